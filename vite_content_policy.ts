import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const charsetMeta = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * What a page may load: scripts from the app's origin and the page's own inline scripts (by the hash
 * of their text, so an injected one is refused), WebAssembly for SQLite, workers and frames from the
 * app's origin, no plug-ins, and no <base> to point relative addresses elsewhere.
 */
function contentPolicyOf(html: string): string {
  const hashes = [...html.matchAll(inlineScript)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`,
  );
  return [
    ["script-src 'self'", ...hashes, "'wasm-unsafe-eval'"].join(' '),
    "worker-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The page with its policy, right after its character set: a policy holds only for what follows it. */
function withContentPolicy(html: string): string {
  if (!charsetMeta.test(html))
    throw new Error('A page needs its <meta charset> before the policy can follow it');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicyOf(html)}" />`;
  return html.replace(charsetMeta, (charset) => `${charset}\n    ${meta}`);
}

/**
 * Writes the policy into the pages a person opens (the app, its ended page and the agreement pages)
 * as a <meta>, since a static host may send no headers; the browser-test harness pages are left
 * alone. It runs on the files as written, after every plugin that changes index.html and before the
 * service worker's precache list takes their revisions.
 */
export function contentSecurityPolicy(): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const agreements = (await readdir(join(outDir, 'h5'))).filter((name) => name.endsWith('.html'));
      for (const page of ['index.html', 'ended.html', ...agreements.map((name) => `h5/${name}`)]) {
        const file = join(outDir, page);
        await writeFile(file, withContentPolicy(await readFile(file, 'utf8')));
      }
    },
  };
}

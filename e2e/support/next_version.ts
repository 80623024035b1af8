import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const precacheEntry = /\{url:"([^"]+)",revision:(null|"\w+")(,integrity:"[^"]+")?\}/g;
const integrityOf = (content: Buffer) => `sha384-${createHash('sha384').update(content).digest('base64')}`;

/** Every file of the build under `folder`, by its path inside the build. */
function builtFiles(folder: string, under = ''): string[] {
  return readdirSync(join(folder, under), { withFileTypes: true }).flatMap((entry) => {
    const path = under === '' ? entry.name : `${under}/${entry.name}`;
    return entry.isDirectory() ? builtFiles(folder, path) : [path];
  });
}

/**
 * Turns the build in `folder` into its next version, as a deploy puts one out: the entry chunk and
 * the chunks of the `sources` named under new names (the old files are gone from the host), the
 * pages and chunks that name them rewritten, and a worker whose precache list carries the new
 * files, revisions and integrity. Answers the new addresses, the entry's first.
 */
export function deployNextVersion(folder: string, sources: readonly string[] = []): string[] {
  const chunks = JSON.parse(readFileSync(join(folder, '.vite/manifest.json'), 'utf8'));
  const renamed = ['index.html', ...sources].map((source): [string, string] => {
    const file: string = chunks[source].file;
    return [file, file.replace(/-[\w-]+\.js$/, '-nextversion.js')];
  });
  for (const path of builtFiles(folder)) {
    if (!/\.(html|js)$/.test(path) || path === 'sw.js') continue;
    const file = join(folder, path);
    const text = readFileSync(file, 'utf8');
    const next = renamed.reduce((page, [from, to]) => page.replaceAll(basename(from), basename(to)), text);
    if (next !== text) writeFileSync(file, next);
  }
  for (const [from, to] of renamed) renameSync(join(folder, from), join(folder, to));

  const worker = join(folder, 'sw.js');
  const list = renamed.reduce(
    (text, [from, to]) => text.replaceAll(`url:"${from}"`, `url:"${to}"`),
    readFileSync(worker, 'utf8'),
  );
  writeFileSync(
    worker,
    list.replace(precacheEntry, (whole, url: string, revision: string, integrity?: string) => {
      if (integrity === undefined) return whole;
      const content = readFileSync(join(folder, url));
      const revised = revision === 'null' ? revision : `"${createHash('md5').update(content).digest('hex')}"`;
      return `{url:"${url}",revision:${revised},integrity:"${integrityOf(content)}"}`;
    }),
  );
  return renamed.map(([, to]) => `/${to}`);
}

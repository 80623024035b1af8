// A blank Preact page built with the same Vite and Preact as the app, served by the preview server:
// what the browser itself costs to show one line of text.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { startPreview } from '../../scripts/preview_server.mjs';

/** Builds and serves the blank page showing `text`; answers its address and a `close`. */
export async function serveBlankPage(text) {
  const root = mkdtempSync(join(tmpdir(), 'lumexo-blank-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="app"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.jsx'),
    `import { render } from 'preact';\nrender(<h1>${text}</h1>, document.getElementById('app'));\n`,
  );
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [preact()],
    // Preact is resolved from this project, so both pages use the same version.
    resolve: { alias: { preact: resolve(import.meta.dirname, '../../node_modules/preact') } },
    build: { outDir: 'dist', target: 'es2022' },
  });
  const server = await startPreview({ root, configFile: false });
  return {
    baseUrl: server.baseUrl,
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

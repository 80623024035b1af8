// Serves a production build with Vite's preview server on a free local port, for the scripts
// that drive Chromium against it (benchmarks, the start-up size check).
import { createServer } from 'node:net';
import { preview } from 'vite';

async function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the preview server over `outDir` of the project at `root`; answers its address and a
 * `close` that stops it. `configFile: false` serves a folder that has no Vite config of its own.
 */
export async function startPreview({ root, outDir = 'dist', configFile }) {
  const port = await freePort();
  const server = await preview({
    root,
    configFile,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => server.close() };
}

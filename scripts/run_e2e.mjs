// Runs the browser tests against the production build in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (chromium === null) {
  console.error(
    [
      'No Chromium found: the browser tests need one.',
      'Install it (Debian: sudo apt-get install -y chromium) so that `chromium` is on PATH,',
      'or set CHROMIUM_PATH to the browser executable.',
    ].join('\n'),
  );
  process.exit(1);
}
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => resolve(port));
  });
});
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
process.exit(result.status ?? 1);

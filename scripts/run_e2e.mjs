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
const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
// The app's production build, and a second one built with a plain-token credential.
const port = await freePort();
let rawCredentialPort = await freePort();
while (rawCredentialPort === port) rawCredentialPort = await freePort();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(port),
    E2E_RAW_CREDENTIAL_PORT: String(rawCredentialPort),
  },
});
process.exit(result.status ?? 1);

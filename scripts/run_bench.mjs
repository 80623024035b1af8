// Runs every benchmark in bench/ against the production build, in the system's Chromium. The
// benchmarks print their figures and assert nothing; build first with `npm run build`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
// A free port, so that several runs can share a machine.
const port = await new Promise((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => done(free));
  });
});
const baseUrl = `http://127.0.0.1:${port}`;

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No production build in dist/: run `npm run build` first.');
  process.exit(1);
}
const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

async function serverReady() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(baseUrl)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The preview server did not answer at ${baseUrl}`);
}

const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
  {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  },
);
try {
  await serverReady();
  const filter = process.argv[2] ?? '';
  const benches = readdirSync(join(root, 'bench'))
    .filter((name) => name.endsWith('.bench.mjs') && name.includes(filter))
    .sort();
  for (const name of benches) {
    console.log(`\n# ${name}`);
    const { default: run } = await import(pathToFileURL(join(root, 'bench', name)).href);
    await run({ baseUrl, executablePath });
  }
} finally {
  process.kill(-server.pid);
}

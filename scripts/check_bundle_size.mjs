// Fails when what the browser fetches before the splash paints, or what installing the app
// downloads, grows past its budget. It loads the production build in Chromium, on a phone and on the
// desktop, and reads the network log: every request started before the splash's background was
// painted, by kind (scripts and styles gzipped, pictures as served); then it sums the service
// worker's precache by kind.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { precacheByKind } from './precache_size.mjs';
import { startPreview } from './preview_server.mjs';
import { bytesByKind, devices, probeStartup, splashPaint } from './startup_probe.mjs';

const kilobyte = 1024;

// Budgets only ever go down: lower one when a change makes the start smaller. Before the splash,
// a phone runs Preact, signals, the navigation core, the shell (root, route table, product
// configuration, host plugin), the simulated host in its ad-free mode, the start-up adapters and
// the splash page; the desktop adds the simulated device with its panel. The database's worker and
// wasm open after the main screen has painted, so their budget is nothing. The styles the first
// paint needs are written into the page, which is why the page itself has a budget. The scripts
// grew by 2 KB when the start learned to retry a lost download and say so (that code cannot be
// fetched once the network is lost), to take what its launch address names, and to close an
// installed window like an app; the desktop also simulates the network and the share sheet. The first look's
// two pictures (the small splash background and the launcher icon) are WebP at quality 90, as
// every picture is.
const budgets = {
  phone: {
    document: 5 * kilobyte,
    script: 30 * kilobyte,
    style: 1 * kilobyte,
    image: 12.5 * kilobyte,
    worker: 0,
    wasm: 0,
  },
  desktop: {
    document: 5 * kilobyte,
    script: 39 * kilobyte,
    style: 1 * kilobyte,
    image: 12.5 * kilobyte,
    worker: 0,
    wasm: 0,
  },
};

// What an install downloads: the worker and everything it precaches. The SQLite wasm is most of it;
// every picture is WebP, the soft ones at two pixels a unit. The worker's list carries each file's
// integrity hash, and every page its content policy; the ended page also hands over to a waiting
// new version. The desktop setting's own scripts (the simulated device and its panel) are cached
// when it loads them, not installed.
const precacheBudget = {
  worker: 16 * kilobyte,
  document: 12.5 * kilobyte,
  style: 5 * kilobyte,
  script: 198 * kilobyte,
  wasm: 408 * kilobyte,
  image: 255 * kilobyte,
  sound: 11.5 * kilobyte,
};
// And all of it together, which is what a phone waits for before it works offline.
const precacheTotalBudget = 900 * kilobyte;

const root = resolve(import.meta.dirname, '..');
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No production build in dist/: run `npm run build` first.');
  process.exit(1);
}
const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const kb = (bytes) => `${(bytes / kilobyte).toFixed(1)} KB`;
const server = await startPreview({ root });
const browser = await chromium.launch({ executablePath });
let over = false;
try {
  for (const [name, budget] of Object.entries(budgets)) {
    const { paintMs, fetched } = await probeStartup(browser, {
      url: `${server.baseUrl}/`,
      device: devices[name],
      paint: splashPaint,
    });
    const totals = bytesByKind(fetched);
    const kinds = [...new Set([...Object.keys(budget), ...Object.keys(totals)])];
    const lines = kinds.map((kind) => {
      const bytes = totals[kind] ?? 0;
      const limit = budget[kind];
      const fits = limit === undefined || bytes <= limit;
      over ||= !fits;
      return `  ${fits ? ' ' : '✗'} ${kind.padEnd(8)} ${kb(bytes).padStart(9)}${limit === undefined ? '' : ` (budget ${kb(limit)})`}`;
    });
    console.log(
      `${name}: fetched before the splash painted (at ${paintMs.toFixed(0)} ms), ${fetched.length} requests`,
    );
    console.log(lines.join('\n'));
    if (!lines.every((line) => !line.includes('✗'))) {
      for (const { kind, url, bytes } of fetched)
        console.log(`      ${kind.padEnd(8)} ${kb(bytes).padStart(9)}  ${url}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
const precache = precacheByKind(join(root, 'dist'));
const precacheKinds = [...new Set([...Object.keys(precacheBudget), ...Object.keys(precache)])];
const precacheLines = precacheKinds.map((kind) => {
  const { files = 0, bytes = 0 } = precache[kind] ?? {};
  const limit = precacheBudget[kind];
  const fits = limit !== undefined && bytes <= limit;
  over ||= !fits;
  return `  ${fits ? ' ' : '✗'} ${kind.padEnd(8)} ${kb(bytes).padStart(9)} in ${String(files).padStart(2)} files (budget ${limit === undefined ? 'none' : kb(limit)})`;
});
const precacheTotal = Object.values(precache).reduce((sum, { bytes }) => sum + bytes, 0);
const totalFits = precacheTotal <= precacheTotalBudget;
over ||= !totalFits;
console.log(
  `install: the service worker and its precache, ${totalFits ? '' : '✗ '}${kb(precacheTotal)} (budget ${kb(precacheTotalBudget)})`,
);
console.log(precacheLines.join('\n'));
if (over) {
  console.error('The start before the splash paints, or the install, fetches more than its budget allows.');
  process.exit(1);
}

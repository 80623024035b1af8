// How soon the splash paints next to a blank Preact page built here with the same Vite and Preact,
// on a phone and on the desktop, at full speed and with the CPU slowed 4×; and what the browser
// fetched before the splash painted, by kind.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { startPreview } from '../scripts/preview_server.mjs';
import {
  bytesByKind,
  devices,
  firstContentfulPaint,
  probeStartup,
  splashPaint,
} from '../scripts/startup_probe.mjs';

// Paint times come in 4 ms steps and vary by tens of ms between loads: eleven runs steady the medians.
const runs = 11;
const cpuRates = [1, 4];

async function buildBlankPage() {
  const root = mkdtempSync(join(tmpdir(), 'lumexo-blank-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="app"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.jsx'),
    "import { render } from 'preact';\nrender(<h1>Hello</h1>, document.getElementById('app'));\n",
  );
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [preact()],
    // Preact is resolved from this project, so both pages use the same version.
    resolve: { alias: { preact: resolve(import.meta.dirname, '../node_modules/preact') } },
    build: { outDir: 'dist', target: 'es2022' },
  });
  return root;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints, per device and CPU rate, the medians of interleaved runs and their ratio; then the bytes. */
export default async function splashPaintBench({ baseUrl, executablePath }) {
  const blankRoot = await buildBlankPage();
  const blank = await startPreview({ root: blankRoot, configFile: false });
  const browser = await chromium.launch({ executablePath });
  try {
    for (const [name, device] of Object.entries(devices)) {
      for (const cpuRate of cpuRates) {
        const blankMs = [];
        const splashMs = [];
        let lastSplash = null;
        for (let run = 0; run < runs; run++) {
          const page = await probeStartup(browser, {
            url: `${blank.baseUrl}/`,
            device,
            cpuRate,
            paint: firstContentfulPaint,
          });
          blankMs.push(page.paintMs);
          lastSplash = await probeStartup(browser, {
            url: `${baseUrl}/`,
            device,
            cpuRate,
            paint: splashPaint,
          });
          splashMs.push(lastSplash.paintMs);
        }
        const ratio = median(splashMs) / median(blankMs);
        console.log(
          [
            `${name.padEnd(7)} ${cpuRate}× CPU`,
            `splash painted median ${median(splashMs).toFixed(1)} ms`,
            `blank page first paint median ${median(blankMs).toFixed(1)} ms`,
            `ratio ${ratio.toFixed(2)}`,
            `(${runs} interleaved runs)`,
          ].join(' | '),
        );
        if (cpuRate === 1) {
          const totals = bytesByKind(lastSplash.fetched);
          const parts = Object.entries(totals).map(([kind, bytes]) => `${kind} ${kb(bytes)}`);
          console.log(`${name.padEnd(7)} fetched before the splash painted: ${parts.join(', ')}`);
        }
      }
    }
  } finally {
    await browser.close();
    await blank.close();
    rmSync(blankRoot, { recursive: true, force: true });
  }
}

// How soon the splash paints next to a blank Preact page built here with the same Vite and Preact,
// on a phone and on the desktop, at full speed and with the CPU slowed 4×; and what the browser
// fetched before the splash painted, by kind. A second blank page shows the splash's Chinese line
// instead of "Hello": a browser's first Chinese text costs it a font look-up of its own, which this
// tells apart from the app's cost.
import { chromium } from '@playwright/test';
import {
  bytesByKind,
  devices,
  firstContentfulPaint,
  probeStartup,
  splashPaint,
} from '../scripts/startup_probe.mjs';
import { serveBlankPage } from './support/blank_page.mjs';

// Paint times come in 4 ms steps and vary by tens of ms between loads, more on a shared machine:
// twenty-one runs steady the medians.
const runs = 21;
const cpuRates = [1, 4];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const blankPages = { hello: 'Hello', chinese: '正在加载中...' };

/** Prints, per device and CPU rate, the medians of interleaved runs and their ratios; then the bytes. */
export default async function splashPaintBench({ baseUrl, executablePath }) {
  const blanks = {};
  for (const [name, text] of Object.entries(blankPages))
    blanks[name] = { server: await serveBlankPage(text) };
  const browser = await chromium.launch({ executablePath });
  try {
    for (const [name, device] of Object.entries(devices)) {
      for (const cpuRate of cpuRates) {
        const blankMs = { hello: [], chinese: [] };
        const splashMs = [];
        let lastSplash = null;
        for (let run = 0; run < runs; run++) {
          for (const [blank, { server }] of Object.entries(blanks)) {
            const page = await probeStartup(browser, {
              url: `${server.baseUrl}/`,
              device,
              cpuRate,
              paint: firstContentfulPaint,
            });
            blankMs[blank].push(page.paintMs);
          }
          lastSplash = await probeStartup(browser, {
            url: `${baseUrl}/`,
            device,
            cpuRate,
            paint: splashPaint,
          });
          splashMs.push(lastSplash.paintMs);
        }
        const splash = median(splashMs);
        const hello = median(blankMs.hello);
        const chinese = median(blankMs.chinese);
        console.log(
          [
            `${name.padEnd(7)} ${cpuRate}× CPU`,
            `splash painted median ${splash.toFixed(1)} ms`,
            `blank page first paint median ${hello.toFixed(1)} ms`,
            `ratio ${(splash / hello).toFixed(2)}`,
            `blank page with the splash's Chinese line ${chinese.toFixed(1)} ms, ratio ${(splash / chinese).toFixed(2)}`,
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
    for (const { server } of Object.values(blanks)) await server.close();
  }
}

// How far each torch edge of a Morse message lands from its plan, at 10 and 25 words a minute, in
// the real Morse tool on the simulated device: "PARIS PARIS" sent once, with and without a torch
// whose commands take 20 ms (where the message is to come out slower, never garbled).
import { chromium } from '@playwright/test';

const text = 'PARIS PARIS';
const cases = [
  { wpm: 10, delayMs: 0 },
  { wpm: 25, delayMs: 0 },
  { wpm: 25, delayMs: 20 },
];

// PARIS in units, lit and dark in turn from its first dot: the speed standard's 50 units with the
// word gap that separates it from the next.
const paris = [1, 1, 3, 1, 3, 1, 1, 3, 1, 1, 3, 3, 1, 1, 3, 1, 1, 3, 1, 1, 1, 3, 1, 1, 1, 1, 1, 7];

/** The planned edges of `text`, each with its time in units from the first signal. */
function plan() {
  const runs = [...paris, ...paris.slice(0, -1)];
  const edges = [{ t: 0, on: true }];
  for (const [k, length] of runs.entries()) edges.push({ t: edges[k].t + length, on: k % 2 === 1 });
  return edges;
}

async function openMorse(page, baseUrl) {
  await page.goto(`${baseUrl}/?splashOnly=1`);
  await page.getByText('已阅读并同意').click();
  await page.getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-page="tools"]').getByRole('button', { name: '摩尔斯', exact: true }).click();
  return page.locator('[data-route="/MorsePage"]');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(2)} ms`;

async function measure(browser, baseUrl, { wpm, delayMs }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const morse = await openMorse(page, baseUrl);
  const steps = wpm - 10;
  for (let i = 0; i < steps; i++) await morse.getByRole('button', { name: '加快', exact: true }).click();
  await morse
    .getByTestId('morse-wpm')
    .filter({ hasText: `${wpm} ` })
    .waitFor();
  await page.evaluate((delay) => window.__sim.torch.setCommandDelay(delay), delayMs);
  await morse.getByLabel('要发送的文字').fill(text);
  await morse.getByRole('button', { name: '开始', exact: true }).click();
  await morse.getByRole('button', { name: '开始', exact: true }).waitFor({ timeout: 120_000 });
  const log = await page.evaluate(() => window.__sim.torch.log);
  await context.close();

  const unitMs = 1200 / wpm;
  const planned = plan();
  const start = log.findIndex((command) => command.on);
  const edges = log.slice(start, start + planned.length);
  const errors = edges.slice(1).map((edge, k) => edge.t - edges[0].t - planned[k + 1].t * unitMs);
  const wrong = edges.filter((edge, k) => edge.on !== planned[k].on).length;
  const lengths = edges
    .slice(1)
    .map((edge, k) => edge.t - edges[k].t - (planned[k + 1].t - planned[k].t) * unitMs);
  console.log(
    [
      `${String(wpm).padStart(2)} WPM, torch ${String(delayMs).padStart(2)} ms`,
      `${edges.length}/${planned.length} edges`,
      `edge error median ${ms(median(errors))}`,
      `max ${ms(Math.max(...errors.map(Math.abs)))}`,
      `step length error median ${ms(median(lengths))}`,
      `max ${ms(Math.max(...lengths.map(Math.abs)))}`,
      `wrong state ${wrong}`,
    ].join(' | '),
  );
}

/** Prints, per speed, each edge's time minus its planned time from the first signal. */
export default async function morseTiming({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    for (const benchCase of cases) await measure(browser, baseUrl, benchCase);
  } finally {
    await browser.close();
  }
}

// How the real app's light patterns land on the simulated device's torch: the flash mode at 1, 5
// and 10 flashes a second, each with an instant torch and with one whose every command takes
// 40 ms (and, at 10, 80 ms: slower than its steps), and SOS. Per case: the achieved flash rate, the lit and dark periods' errors against the
// plan, and how far each command lands from its planned time counted from the first lighting.
// TORCH_BENCH_SECONDS sets each case's length (20 s), TORCH_BENCH_CASES picks cases by name.
import { chromium } from '@playwright/test';
import { launchToTab } from './support/app_steps.mjs';

const runMs = Number(process.env.TORCH_BENCH_SECONDS ?? 20) * 1000;
const slowTorchMs = 40;

// ···−−−··· at 250 ms a unit: dot lit 1, dash lit 3, dark 1 between signals, 3 between letters,
// 7 before the repeat; lit and dark in turn, from lit.
const sosPeriods = [
  250, 250, 250, 250, 250, 750, 750, 250, 750, 250, 750, 750, 250, 250, 250, 250, 250, 1750,
];

const cases = [1, 5, 10].flatMap((rate) =>
  [0, slowTorchMs].map((delayMs) => ({
    name: `flash ${rate}/s${delayMs ? ` torch ${delayMs} ms` : ''}`,
    tile: '闪光灯',
    rate,
    delayMs,
    periods: [500 / rate, 500 / rate],
  })),
);
// A torch slower than the flash's steps: it misses steps rather than bursting.
cases.push({ name: 'flash 10/s torch 80 ms', tile: '闪光灯', rate: 10, delayMs: 80, periods: [50, 50] });
cases.push({ name: 'sos', tile: 'SOS', rate: null, delayMs: 0, periods: sosPeriods });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const spread = (errors) =>
  errors.length === 0
    ? 'none'
    : `median ${ms(median(errors))}, max |${ms(Math.max(...errors.map(Math.abs)))}|`;

async function measure(browser, baseUrl, { name, tile, rate, delayMs, periods }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  if (rate !== null) {
    // The rate as the user left it, the notice on fast flashing read before.
    await context.addInitScript((flashRate) => {
      if (localStorage.getItem('lumexo.sim.prefs.flash_rate') !== null) return;
      localStorage.setItem('lumexo.sim.prefs.flash_rate', String(flashRate));
      localStorage.setItem('lumexo.sim.prefs.strobe_notice_accepted', 'true');
    }, rate);
  }
  const page = await context.newPage();
  await launchToTab(page, baseUrl, '首页');
  const home = page.locator('[data-page="home"]');
  await home.getByText(tile, { exact: true }).click();
  await page.evaluate((delay) => window.__sim.torch.setCommandDelay(delay), delayMs);
  const since = await page.evaluate(() => window.__sim.torch.log.length);
  await home.getByText('ON', { exact: true }).click();
  await page.waitForTimeout(runMs);
  const { log, stopAt } = await page.evaluate(() => ({
    log: window.__sim.torch.log,
    stopAt: performance.now(),
  }));
  await home.getByText('OFF', { exact: true }).click();
  await context.close();

  const commands = log.slice(since).filter((command) => command.t <= stopAt);
  const start = commands.findIndex((command) => command.on);
  const shown = commands.slice(start);
  const litAt = shown[0].t;
  // The plan from the first lighting: when each step begins and whether it is lit.
  const boundaries = [];
  for (let at = 0, k = 0; litAt + at <= stopAt + 1000; at += periods[k % periods.length], k++) {
    boundaries.push({ at: litAt + at, lit: k % 2 === 0 });
  }
  // Each command is matched to the nearest step of the plan that it starts; steps between two
  // matched ones were missed (a torch slower than the steps).
  const stepOf = (command) => {
    let best = -1;
    for (let j = 0; j < boundaries.length; j++) {
      if (boundaries[j].lit !== command.on) continue;
      if (best < 0 || Math.abs(boundaries[j].at - command.t) < Math.abs(boundaries[best].at - command.t))
        best = j;
    }
    return best;
  };
  const steps = shown.map(stepOf);
  const litErrors = [];
  const darkErrors = [];
  const landing = [];
  let missed = 0;
  for (let k = 1; k < shown.length; k++) {
    landing.push(shown[k].t - boundaries[steps[k]].at);
    const apart = steps[k] - steps[k - 1];
    missed += Math.max(0, apart - 1);
    if (apart !== 1) continue;
    const error = shown[k].t - shown[k - 1].t - (boundaries[steps[k]].at - boundaries[steps[k - 1]].at);
    (shown[k - 1].on ? litErrors : darkErrors).push(error);
  }
  const flashes = shown.filter((command) => command.on).length;
  const seconds = (stopAt - litAt) / 1000;
  console.log(
    [
      `${name.padEnd(22)} ${String(shown.length).padStart(4)} commands, ${missed} steps missed`,
      rate === null ? null : `achieved ${(flashes / seconds).toFixed(2)}/s`,
      `lit error ${spread(litErrors)}`,
      `dark error ${spread(darkErrors)}`,
      `landing ${spread(landing)}`,
    ]
      .filter(Boolean)
      .join(' | '),
  );
}

/** Prints, per case, the achieved rate and the errors of the lit and dark periods. */
export default async function torchTiming({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const only = process.env.TORCH_BENCH_CASES?.split(',');
    for (const one of cases) {
      if (!only || only.some((part) => one.name.includes(part))) await measure(browser, baseUrl, one);
    }
  } finally {
    await browser.close();
  }
}

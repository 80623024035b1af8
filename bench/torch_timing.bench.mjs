// How far each torch command lands from its scheduled time, for the flash mode and for SOS,
// over a minute of the real app on the simulated device (TORCH_BENCH_SECONDS sets another length,
// TORCH_BENCH_MODES=sos one mode).
import { chromium } from '@playwright/test';

const runMs = Number(process.env.TORCH_BENCH_SECONDS ?? 60) * 1000;
const flashPeriod = 500;
const sosDark = 500;
// Dark intervals of one SOS cycle, from the first lighting: two long, then four short.
const sosCycle = [2000, 4000, 5500, 6500, 7500, 8500];
const sosCycleMs = 9000;

/** Scheduled times and states of the commands, from the first lighting, for `count` commands. */
const schedules = {
  flash: (count) => Array.from({ length: count }, (_, k) => ({ t: k * flashPeriod, on: k % 2 === 0 })),
  sos: (count) => {
    const planned = [{ t: 0, on: true }];
    for (let cycle = 0; planned.length < count; cycle++) {
      for (const dark of sosCycle) {
        const start = cycle * sosCycleMs + dark;
        planned.push({ t: start, on: false }, { t: start + sosDark, on: true });
      }
    }
    return planned.slice(0, count);
  },
};

const modes = [
  { name: 'flash', tile: '闪光灯' },
  { name: 'sos', tile: 'SOS' },
];

async function openHome(page, baseUrl) {
  await page.goto(`${baseUrl}/?ads=auto&adMs=50`);
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await benefit.getByRole('button', { name: '关闭', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

// Main-thread tasks over 50 ms, as the browser reports them.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(2)} ms`;

async function measure(browser, baseUrl, { name, tile }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await openHome(page, baseUrl);
  const home = page.locator('[data-page="home"]');
  await home.getByText(tile, { exact: true }).click();
  await page.evaluate(watchLongTasks);
  await home.getByText('ON', { exact: true }).click();
  await page.waitForTimeout(runMs);
  const { log, stopAt, longTasks } = await page.evaluate(() => ({
    log: window.__sim.torch.log,
    stopAt: performance.now(),
    longTasks: window.__longTasks,
  }));
  await home.getByText('OFF', { exact: true }).click();
  await context.close();

  const first = log.findIndex((command) => command.on);
  const commands = log.slice(first).filter((command) => command.t <= stopAt);
  const start = commands[0].t;
  const planned = schedules[name](commands.length);
  const errors = commands.map((command, k) => command.t - start - planned[k].t);
  const misplaced = commands.filter((command, k) => command.on !== planned[k].on).length;
  const late = errors.slice(1);
  console.log(
    [
      `${name.padEnd(5)} ${String(commands.length).padStart(4)} commands in ${runMs / 1000} s`,
      `error median ${ms(median(late))}`,
      `max ${ms(Math.max(...late))}`,
      `min ${ms(Math.min(...late))}`,
      `last ${ms(late.at(-1))}`,
      `wrong state ${misplaced}`,
      `long tasks ${longTasks.length}${longTasks.length ? ` (max ${ms(Math.max(...longTasks))})` : ''}`,
    ].join(' | '),
  );
}

/** Prints, per mode, the command time minus its scheduled time (from the first lighting). */
export default async function torchTiming({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const only = process.env.TORCH_BENCH_MODES?.split(',');
    for (const mode of modes) if (!only || only.includes(mode.name)) await measure(browser, baseUrl, mode);
  } finally {
    await browser.close();
  }
}

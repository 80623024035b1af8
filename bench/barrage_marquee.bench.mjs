// How evenly the full-screen barrage scrolls: per animation frame, the time since the previous
// frame and the band's step, for each speed, over a few seconds of the real app.
import { chromium } from '@playwright/test';

const runMs = 8000;
const speeds = [
  { label: '慢', velocity: 50 },
  { label: '正常', velocity: 100 },
  { label: '快', velocity: 200 },
];

async function openEditor(page, baseUrl) {
  await page.goto(`${baseUrl}/?ads=auto&adMs=50`);
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await benefit.getByRole('button', { name: '关闭', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '弹幕' }).click();
  await page
    .locator('[data-host-layer] > *')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {});
}

// Runs in the page: samples the band on every frame and reports what it saw.
function sampleBand(durationMs) {
  return new Promise((resolve) => {
    const band = document.querySelector('[data-page="barrage-show"] [data-marquee-band]');
    const period = band.firstElementChild.offsetWidth;
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const samples = [];
    const start = performance.now();
    const frame = (now) => {
      const x = new DOMMatrixReadOnly(getComputedStyle(band).transform).m41;
      samples.push({ t: now, x });
      if (now - start < durationMs) requestAnimationFrame(frame);
      else resolve({ samples, period, longTasks });
    };
    requestAnimationFrame(frame);
  });
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(2)} ms`;

function report(label, velocity, { samples, period, longTasks }) {
  const intervals = [];
  const speeds = [];
  let travelled = 0;
  for (let k = 1; k < samples.length; k++) {
    const dt = samples[k].t - samples[k - 1].t;
    let dx = Math.abs(samples[k].x - samples[k - 1].x);
    // A jump back by one period lands on the same picture: it is no step at all.
    if (dx > period / 2) dx = Math.abs(dx - period);
    intervals.push(dt);
    speeds.push((dx / dt) * 1000);
    travelled += dx;
  }
  const typical = quantile(intervals, 0.5);
  const missed = intervals.filter((dt) => dt > typical * 1.5).length;
  const seconds = (samples.at(-1).t - samples[0].t) / 1000;
  const deviation = speeds.map((v) => Math.abs(v - velocity));
  console.log(
    [
      `${label.padEnd(2, '\u3000')} ${String(velocity).padStart(3)} px/s`,
      `${samples.length} frames`,
      `interval median ${ms(typical)} p95 ${ms(quantile(intervals, 0.95))} max ${ms(Math.max(...intervals))}`,
      `late frames ${missed}`,
      `measured ${(travelled / seconds).toFixed(1)} px/s`,
      `per-frame speed error median ${quantile(deviation, 0.5).toFixed(2)} p95 ${quantile(deviation, 0.95).toFixed(2)} px/s`,
      `long tasks ${longTasks.length}`,
    ].join(' | '),
  );
}

/** Prints, per speed, the frame timing and how far each frame's step is from the set speed. */
export default async function barrageMarquee({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await openEditor(page, baseUrl);
    const editor = page.locator('[data-page="barrage"]');
    await editor.getByLabel('弹幕内容').fill('LED 弹幕 · 流畅滚动');
    for (const { label, velocity } of speeds) {
      await editor.getByRole('button', { name: label, exact: true }).click();
      await editor.getByRole('button', { name: '生成' }).click();
      await page.locator('[data-page="barrage-show"] [data-marquee-band]').waitFor();
      // Let the route's slide-in finish before measuring.
      await page.waitForTimeout(1000);
      report(label, velocity, await page.evaluate(sampleBand, runMs));
      await page.getByRole('button', { name: '返回' }).click();
      await page.locator('[data-page="barrage-show"]').waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

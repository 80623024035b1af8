// What the scrolling barrage costs and how evenly it moves: main-thread work per second during the
// full-screen display at each speed and number of rows (from the browser's own task counters), then
// per animation frame the time since the previous frame and the band's step; and the main-thread
// work while the editor's moving preview is hidden under another tab.
import { chromium } from '@playwright/test';
import { launchToTab, mainThreadWork } from './support/app_steps.mjs';

const workMs = 4000;
const sampleMs = 4000;
const speeds = [
  { label: '慢', velocity: 50 },
  { label: '正常', velocity: 100 },
  { label: '快', velocity: 200 },
];
const rows = ['一行', '两行', '三行'];

// Runs in the page: samples the band on every frame and reports what it saw.
function sampleBand(durationMs) {
  return new Promise((resolve) => {
    const band = document.querySelector('[data-page="barrage-show"] [data-marquee-band]');
    const period = band.firstElementChild.offsetWidth;
    const samples = [];
    const start = performance.now();
    const frame = (now) => {
      const x = new DOMMatrixReadOnly(getComputedStyle(band).transform).m41;
      samples.push({ t: now, x });
      if (now - start < durationMs) requestAnimationFrame(frame);
      else resolve({ samples, period });
    };
    requestAnimationFrame(frame);
  });
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(2)} ms`;

function motionFigures(velocity, { samples, period }) {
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
  const late = intervals.filter((dt) => dt > typical * 1.5).length;
  const seconds = (samples.at(-1).t - samples[0].t) / 1000;
  const deviation = speeds.map((v) => Math.abs(v - velocity));
  return [
    `${samples.length} frames`,
    `interval median ${ms(typical)} max ${ms(Math.max(...intervals))}`,
    `late frames ${late}`,
    `measured ${(travelled / seconds).toFixed(1)} px/s`,
    `speed error median ${quantile(deviation, 0.5).toFixed(2)} px/s`,
  ];
}

/** Prints, per speed and rows, the display's main-thread cost and motion; then the hidden preview's cost. */
export default async function barrageMarquee({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await launchToTab(page, baseUrl, '弹幕');
    const editor = page.locator('[data-page="barrage"]');
    await editor.getByLabel('弹幕内容').fill('LED 弹幕 · 流畅滚动');
    for (const row of rows) {
      await editor.getByRole('button', { name: row, exact: true }).click();
      for (const { label, velocity } of speeds) {
        await editor.getByRole('button', { name: label, exact: true }).click();
        await editor.getByRole('button', { name: '生成' }).click();
        await page.locator('[data-page="barrage-show"] [data-marquee-band]').first().waitFor();
        // Let the route's slide-in finish before measuring.
        await page.waitForTimeout(1000);
        const work = await mainThreadWork(page, cdp, workMs);
        const motion = motionFigures(velocity, await page.evaluate(sampleBand, sampleMs));
        console.log(
          [
            `${row} ${label.padEnd(2, '\u3000')} ${String(velocity).padStart(3)} px/s`,
            `main thread ${work.msPerSecond.toFixed(2)} ms/s`,
            `long tasks ${work.longTasks}`,
            ...motion,
          ].join(' | '),
        );
        await page.getByRole('button', { name: '返回' }).click();
        await page.locator('[data-page="barrage-show"]').waitFor({ state: 'detached' });
      }
    }
    // The editor's preview keeps its text and its moving setting while the home tab is shown.
    await page.waitForTimeout(500);
    const shown = await mainThreadWork(page, cdp, workMs);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
    const hidden = await mainThreadWork(page, cdp, workMs);
    console.log(
      `editor preview shown: main thread ${shown.msPerSecond.toFixed(2)} ms/s | hidden under the home tab: ${hidden.msPerSecond.toFixed(2)} ms/s`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

// What the scrolling barrage costs and how evenly it moves, on the desktop (the simulated device
// beside the phone frame) and on a phone (mobile emulation, the browser's own facilities):
// main-thread work per second during the full-screen display at each speed and number of rows (from
// the browser's own task counters), what the main thread ran meanwhile (from a trace), then per
// animation frame the time since the previous frame and the band's step; the main-thread work while
// the editor's moving preview is hidden under another tab; and, as the floor, the same measure on a
// blank page and on a page whose only content is a band moved by the compositor.
import { chromium } from '@playwright/test';
import { devices } from '../scripts/startup_probe.mjs';
import { launchToTab, mainThreadWork } from './support/app_steps.mjs';
import { mainThreadTasks, tasksLine } from './support/main_thread_trace.mjs';

const workMs = 4000;
const traceMs = 3000;
const sampleMs = 4000;
const speeds = [
  { label: '慢', velocity: 50 },
  { label: '正常', velocity: 100 },
  { label: '快', velocity: 200 },
];
const rows = ['一行', '两行', '三行'];
const text = 'LED 弹幕 · 流畅滚动';
const paths = [
  { name: 'desktop', context: devices.desktop, query: '' },
  { name: 'phone', context: devices.phone, query: '&device=web' },
];

const blankPage = '<!doctype html><html><body><h1>Hello</h1></body></html>';
// A band of copies of the text across a black page, one period per pass at 200 px/s, as the
// display runs it: what any page pays for a compositor animation of this size.
const loneBandPage = `<!doctype html><html><body style="margin:0;background:#000">
<div style="position:relative;width:100vw;height:100vh;overflow:hidden">
<div id="band" style="position:absolute;top:0;bottom:0;left:0;display:flex;align-items:center;will-change:transform">
${Array.from({ length: 6 }, () => `<span style="flex:none;padding-right:20px;color:#f00;font:bold 40vh sans-serif;white-space:pre">${text}</span>`).join('')}
</div></div>
<script>
const band = document.getElementById('band');
const period = band.firstElementChild.offsetWidth;
band.animate(
  [{ transform: 'translate3d(' + -2 * period + 'px, 0, 0)' }, { transform: 'translate3d(' + -3 * period + 'px, 0, 0)' }],
  { duration: (period / 200) * 1000, iterations: Infinity },
);
</script></body></html>`;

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

const workLine = (what, work) =>
  `${what} | main thread ${work.msPerSecond.toFixed(2)} ms/s (script ${work.scriptMs.toFixed(2)}) | long tasks ${work.longTasks}`;

/** The main thread's counters, then a traced window of what it ran. */
async function measure(browser, page, cdp) {
  const work = await mainThreadWork(page, cdp, workMs);
  return { work, tasks: await mainThreadTasks(browser, page, traceMs) };
}

function report(what, { work, tasks }, extra = []) {
  console.log([workLine(what, work), ...extra].join(' | '));
  console.log(`    traced: ${tasksLine(tasks)}`);
  return work;
}

async function floor(browser, path, cdpPage) {
  const figures = {};
  for (const [what, html] of [
    ['blank page', blankPage],
    ['lone compositor band', loneBandPage],
  ]) {
    const { context, page, cdp } = await cdpPage();
    await page.setContent(html);
    await page.waitForTimeout(1000);
    figures[what] = report(`${path.name} ${what}`, await measure(browser, page, cdp));
    // Closed before the next page, so that its motion costs nothing there.
    await context.close();
  }
  return figures;
}

/** Per path, the floor pages, then every rows × speed of the display and the editor's preview. */
async function measurePath(browser, path, baseUrl) {
  const cdpPage = async () => {
    const context = await browser.newContext(path.context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return { context, page, cdp };
  };
  const figures = await floor(browser, path, cdpPage);
  const { context, page, cdp } = await cdpPage();
  try {
    await launchToTab(page, baseUrl, '弹幕', path.query);
    const editor = page.locator('[data-page="barrage"]');
    await editor.getByLabel('弹幕内容').fill(text);
    for (const row of rows) {
      await editor.getByRole('button', { name: row, exact: true }).click();
      for (const { label, velocity } of speeds) {
        await editor.getByRole('button', { name: label, exact: true }).click();
        await editor.getByRole('button', { name: '生成' }).click();
        await page.locator('[data-page="barrage-show"] [data-marquee-band]').first().waitFor();
        // Let the route's slide-in finish before measuring.
        await page.waitForTimeout(1000);
        const what = `${path.name} ${row} ${label.padEnd(2, '\u3000')} ${String(velocity).padStart(3)} px/s`;
        const measured = await measure(browser, page, cdp);
        const motion = motionFigures(velocity, await page.evaluate(sampleBand, sampleMs));
        figures[`${row} ${label}`] = report(what, measured, motion);
        await page.getByRole('button', { name: '返回' }).click();
        await page.locator('[data-page="barrage-show"]').waitFor({ state: 'detached' });
      }
    }
    // The editor's preview keeps its text and its moving setting while the home tab is shown.
    await page.waitForTimeout(500);
    const shown = await measure(browser, page, cdp);
    figures['editor preview shown'] = report(`${path.name} editor preview shown`, shown);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
    const hidden = await measure(browser, page, cdp);
    figures['preview hidden under the home tab'] = report(
      `${path.name} preview hidden under the home tab`,
      hidden,
    );
    return figures;
  } finally {
    await context.close();
  }
}

/** Prints every figure as it is measured, then the main-thread figures of both paths side by side. */
export default async function barrageMarquee({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const results = [];
    for (const path of paths) results.push(await measurePath(browser, path, baseUrl));
    console.log(`\nmain thread, ms/s (long tasks): ${paths.map((path) => path.name).join(' | ')}`);
    for (const what of Object.keys(results[0])) {
      const cells = results.map(({ [what]: work }) =>
        `${work.msPerSecond.toFixed(2)} (${work.longTasks})`.padStart(9),
      );
      console.log(`${cells.join(' | ')} | ${what}`);
    }
  } finally {
    await browser.close();
  }
}

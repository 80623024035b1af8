// What the compass pointer costs the main thread: work per second (from the browser's own task
// counters) while the heading holds still, and while it changes every 100 ms across north so the
// pointer is always turning; and the same headings with the screen closed, which is what the
// simulated device's panel itself costs.
import { chromium } from '@playwright/test';

const workMs = 5000;
const headingEveryMs = 100;
// Steps of 20° back and forth over north: each turn is still running when the next comes.
const headings = [350, 10, 30, 10, 350, 330];

async function openCompass(page, baseUrl) {
  await page.goto(`${baseUrl}/?device=sim&ads=auto&adMs=50`);
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await benefit.getByRole('button', { name: '关闭', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '工具' }).click();
  await page
    .locator('[data-host-layer] > *')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.locator('[data-page="tools"]').getByRole('button', { name: '指南针', exact: true }).click();
  await page.getByTestId('sim-permission-prompt').getByRole('button', { name: '使用时允许' }).click();
  await page.locator('[data-route="/CompassPage"] [data-testid="compass-pointer"]').waitFor();
}

// Runs in the page: sets the simulated heading to the next of `headings` every `everyMs`.
function startHeadings({ headings, everyMs }) {
  let next = 0;
  window.__headingTimer = setInterval(() => {
    window.__sim.heading.set(headings[next]);
    next = (next + 1) % headings.length;
  }, everyMs);
}

/** Main-thread milliseconds per second over `durationMs`, and the long tasks meanwhile. */
async function mainThreadWork(page, cdp, durationMs) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const counters = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await counters();
  const start = Date.now();
  await page.waitForTimeout(durationMs);
  const seconds = (Date.now() - start) / 1000;
  const after = await counters();
  const perSecond = (name) => ((after[name] - before[name]) * 1000) / seconds;
  const longTasks = await page.evaluate(() => window.__longTasks.length);
  return {
    msPerSecond: perSecond('TaskDuration'),
    scriptMs: perSecond('ScriptDuration'),
    styleMs: perSecond('RecalcStyleDuration'),
    layoutMs: perSecond('LayoutDuration'),
    longTasks,
  };
}

const line = (what, { msPerSecond, scriptMs, styleMs, layoutMs, longTasks }) =>
  [
    `${what}: main thread ${msPerSecond.toFixed(2)} ms/s`,
    `of which script ${scriptMs.toFixed(2)}, style ${styleMs.toFixed(2)}, layout ${layoutMs.toFixed(2)}`,
    `long tasks ${longTasks}`,
  ].join(' | ');

/** Prints the compass screen's main-thread cost with a still heading and with one changing every 100 ms. */
export default async function compassPointer({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openCompass(page, baseUrl);
    // Let the route's slide-in and the first turn finish before measuring.
    await page.waitForTimeout(1000);
    console.log(line('heading still', await mainThreadWork(page, cdp, workMs)));
    await page.evaluate(startHeadings, { headings, everyMs: headingEveryMs });
    await page.waitForTimeout(500);
    console.log(line(`heading every ${headingEveryMs} ms`, await mainThreadWork(page, cdp, workMs)));
    // The same headings with the compass closed: what the simulated device's own panel costs.
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-route="/CompassPage"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    console.log(
      line(`compass closed, heading every ${headingEveryMs} ms`, await mainThreadWork(page, cdp, workMs)),
    );
    await page.evaluate(() => clearInterval(window.__headingTimer));
    await context.close();
  } finally {
    await browser.close();
  }
}

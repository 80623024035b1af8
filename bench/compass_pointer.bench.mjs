// What the compass pointer costs the main thread: work per second (from the browser's own task
// counters) while the heading holds still, and while it changes every 100 ms across north so the
// pointer is always turning; and the same headings with the screen closed, which is what the
// simulated device's panel itself costs.
import { chromium } from '@playwright/test';
import { launchToTab, mainThreadWork } from './support/app_steps.mjs';

const workMs = 5000;
const headingEveryMs = 100;
// Steps of 20° back and forth over north: each turn is still running when the next comes.
const headings = [350, 10, 30, 10, 350, 330];

async function openCompass(page, baseUrl) {
  await launchToTab(page, baseUrl, '工具', '&device=sim');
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

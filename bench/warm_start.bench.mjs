// A warm start on the phone: the second visit, with the service worker active and the consent
// recorded, navigation → main screen painted at full speed and with the CPU slowed 4×, next to a
// blank Preact page's first paint on its second load. Then, at 4×, the tab switches' Event Timing:
// tap → the next frame, for each tab's first switch and for switches back to tabs already shown.
import { chromium } from '@playwright/test';
import { firstContentfulPaint } from '../scripts/startup_probe.mjs';
import { serveBlankPage } from './support/blank_page.mjs';
import { markScreens, median, phone, waitForMainPainted } from './support/screen_marks.mjs';

const runs = Number(process.env.WARM_START_RUNS ?? 7);
const cpuRates = [1, 4];
const tabs = ['弹幕', '工具', '我的', '首页'];

// One session per page: a rate set through another session would add to this one's.
const sessions = new WeakMap();

async function throttle(context, page, rate) {
  if (!sessions.has(page)) sessions.set(page, await context.newCDPSession(page));
  await sessions.get(page).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The first visit: consent given, the main screen on, the worker active. */
async function firstVisit(page, baseUrl) {
  await page.goto(`${baseUrl}/?device=web`);
  await page.getByText('已阅读并同意').tap();
  await waitForMainPainted(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker.state !== 'activated')
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
  });
}

async function warmStart(page, baseUrl) {
  await page.goto(`${baseUrl}/?device=web`, { waitUntil: 'commit' });
  const mainMs = await waitForMainPainted(page);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error('The warm start was not served by the service worker');
  return mainMs;
}

// Runs in the page: collects the Event Timing entries of taps from now on.
function watchInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const longest = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Taps each tab in turn, twice round; answers per switch the interaction's duration (16 = at most 16). */
async function tabSwitches(page) {
  await page.evaluate(watchInteractions);
  const durations = [];
  for (let round = 0; round < 2; round++) {
    for (const name of tabs) {
      const before = await page.evaluate(() => window.__interactions.size);
      const tab = page.getByRole('tab', { name });
      await tab.tap();
      await tab.and(page.locator('[aria-selected="true"]')).waitFor();
      // The entry comes after the next frame, if it took 16 ms or more.
      const reported = await page
        .waitForFunction((count) => window.__interactions.size > count, before, { timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      const last = reported ? await page.evaluate(() => [...window.__interactions.values()].at(-1)) : 16;
      durations.push({ first: round === 0 && name !== '首页', ms: last });
    }
  }
  return durations;
}

async function blankPaint(browser, baseUrl, rate) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await throttle(context, page, rate);
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    return await page.evaluate(firstContentfulPaint);
  } finally {
    await context.close();
  }
}

/** Prints the warm start's medians per CPU rate beside the blank page, then the tab switches'. */
export default async function warmStartBench({ baseUrl, executablePath }) {
  const blank = await serveBlankPage('Hello');
  const browser = await chromium.launch({ executablePath });
  try {
    const main = { 1: [], 4: [] };
    const blankMs = { 1: [], 4: [] };
    const switches = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
      try {
        await markScreens(context);
        const page = await context.newPage();
        await firstVisit(page, baseUrl);
        // Alternate which rate goes first, so that neither always meets the warmer caches.
        for (const rate of run % 2 ? [...cpuRates].reverse() : cpuRates) {
          await throttle(context, page, rate);
          main[rate].push(await warmStart(page, baseUrl));
          if (rate === 4) switches.push(...(await tabSwitches(page)));
          blankMs[rate].push(await blankPaint(browser, blank.baseUrl, rate));
        }
      } finally {
        await context.close();
      }
    }
    for (const rate of cpuRates) {
      console.log(
        [
          `phone ${rate}× CPU, warm start (worker active, consent given)`,
          `main screen painted median ${median(main[rate]).toFixed(0)} ms`,
          `blank page first paint median ${median(blankMs[rate]).toFixed(0)} ms`,
          `(${runs} runs: ${main[rate].map((ms) => ms.toFixed(0)).join(' ')})`,
        ].join(' | '),
      );
    }
    const of = (first) => switches.filter((entry) => entry.first === first).map((entry) => entry.ms);
    console.log(
      [
        'phone 4× CPU, tab switch tap → next frame (Event Timing; 16 = under 16 ms)',
        `first switch to a tab median ${median(of(true)).toFixed(0)} ms, max ${Math.max(...of(true)).toFixed(0)} ms`,
        `back to a tab shown before median ${median(of(false)).toFixed(0)} ms, max ${Math.max(...of(false)).toFixed(0)} ms`,
        `(${switches.length} switches)`,
      ].join(' | '),
    );
  } finally {
    await browser.close();
    await blank.close();
  }
}

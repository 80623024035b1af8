// How the saved-barrage list copes with its size: for 100, 1,000 and 10,000 records stored through
// the app's own store, the first page's query, tap → list painted, elements in the page, frame
// times while scrolling to the end, and back → list gone.
import { chromium } from '@playwright/test';
import { launchToTab } from './support/app_steps.mjs';

const counts = [100, 1_000, 10_000];
const queryRuns = 7;
// A list too slow to reach its end in this time is reported as such.
const scrollLimitMs = 30_000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

async function seed(context, baseUrl, count) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/e2e/harness/db.html`);
  await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
  await page.evaluate((n) => window.__barrageStore.seed(n), count);
  const queries = [];
  for (let run = 0; run < queryRuns; run++)
    queries.push(await page.evaluate(() => window.__barrageStore.timeFirstPage()));
  // The page holding the store lets go of it before the app opens it.
  await page.close();
  return median(queries);
}

// Runs in the page: taps the list's tile and waits for the first row to be painted.
function tapToPainted() {
  return new Promise((resolve) => {
    const tile = [...document.querySelectorAll('[data-page="tools"] *')].find(
      (element) => element.childElementCount === 0 && element.textContent === '我的弹幕',
    );
    const start = performance.now();
    const painted = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-barrage-row]') === null) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    tile.click();
  });
}

// Runs in the page: scrolls the list to its end in big steps, one per frame, and times the frames.
function scrollToEnd(limitMs) {
  return new Promise((resolve) => {
    let list = document.querySelector('[data-barrage-row]');
    while (
      list !== null &&
      !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY === 'auto')
    ) {
      list = list.parentElement;
    }
    const intervals = [];
    let last = performance.now();
    let idle = 0;
    let height = list.scrollHeight;
    let mostElements = 0;
    const start = performance.now();
    const frame = (now) => {
      if (now - start > limitMs) {
        resolve({ intervals: intervals.slice(1), mostElements, reachedEnd: false });
        return;
      }
      intervals.push(now - last);
      last = now;
      mostElements = Math.max(mostElements, document.getElementsByTagName('*').length);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      idle = atEnd && list.scrollHeight === height ? idle + 1 : 0;
      height = list.scrollHeight;
      // Half a second at the end with nothing more arriving: the last record is there.
      if (idle > 30) {
        resolve({ intervals: intervals.slice(1, -30), mostElements, reachedEnd: true });
        return;
      }
      list.scrollTop += 2500;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// Runs in the page: taps back and waits until the list is gone; also the longest frame meanwhile.
function backToGone() {
  return new Promise((resolve) => {
    const back = [...document.querySelectorAll('[aria-label="返回"]')].at(-1);
    const start = performance.now();
    let last = start;
    let longest = 0;
    let gone = false;
    const frame = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (gone) resolve({ gone: goneAt - start, longest });
      else requestAnimationFrame(frame);
    };
    let goneAt = 0;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-barrage-row]') !== null) return;
      observer.disconnect();
      goneAt = performance.now();
      gone = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    back.click();
    requestAnimationFrame(frame);
  });
}

/** Prints, per record count, the list's figures. */
export default async function barrageList({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    for (const count of counts) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const query = await seed(context, baseUrl, count);
      const page = await context.newPage();
      await launchToTab(page, baseUrl, '工具');
      const painted = await page.evaluate(tapToPainted);
      // The route's slide-in ends before the page is counted and scrolled.
      await page.waitForTimeout(600);
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      const { intervals, mostElements, reachedEnd } = await page.evaluate(scrollToEnd, scrollLimitMs);
      const rows = await page.evaluate(() => document.querySelectorAll('[data-barrage-row]').length);
      const back = await page.evaluate(backToGone);
      console.log(
        [
          `${String(count).padStart(6)} records`,
          `first query ${ms(query)}`,
          `tap → painted ${ms(painted)}`,
          `elements ${elements} (most while scrolling ${mostElements}, rows at the end ${rows})`,
          `scroll ${reachedEnd ? 'to the end' : `for ${scrollLimitMs / 1000} s, end not reached`}: ${intervals.length} frames, max ${ms(Math.max(...intervals))}, over 50 ms ${intervals.filter((t) => t > 50).length}`,
          `back → gone ${ms(back.gone)} (the route slides out for 300 ms; longest frame ${ms(back.longest)})`,
        ].join(' | '),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

// A first visit on a slow link: a fresh profile with the service worker allowed, through a local
// proxy that shares one 1.6 Mbit/s link and adds 150 ms to every request. Navigation → consent
// dialog painted, and → main screen painted with the consent tapped as it paints, next to a blank
// Preact page's first paint through the same link. Runs are interleaved; the figures are medians.
import { chromium } from '@playwright/test';
import { firstContentfulPaint } from '../scripts/startup_probe.mjs';
import { serveBlankPage } from './support/blank_page.mjs';
import { consentPainted, markScreens, median, phone, waitForMainPainted } from './support/screen_marks.mjs';
import { startSlowLink } from './support/slow_link.mjs';

const runs = Number(process.env.FIRST_VISIT_RUNS ?? 7);
const link = { bitsPerSecond: 1_600_000, requestDelayMs: 150 };

async function visitApp(browser, baseUrl) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    await markScreens(context);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/?device=web`, { waitUntil: 'commit' });
    const consentMs = await page.evaluate(consentPainted, true);
    const mainMs = await waitForMainPainted(page);
    return { consentMs, mainMs };
  } finally {
    await context.close();
  }
}

async function visitBlank(browser, baseUrl) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    return await page.evaluate(firstContentfulPaint);
  } finally {
    await context.close();
  }
}

/** Prints the medians of the consent's and the main screen's paint and the blank page's. */
export default async function firstVisitBench({ baseUrl, executablePath }) {
  const blank = await serveBlankPage('Hello');
  const appLink = await startSlowLink({ upstream: baseUrl, ...link });
  const blankLink = await startSlowLink({ upstream: blank.baseUrl, ...link });
  const browser = await chromium.launch({ executablePath });
  try {
    const consent = [];
    const main = [];
    const blankPaint = [];
    for (let run = 0; run < runs; run++) {
      blankPaint.push(await visitBlank(browser, blankLink.baseUrl));
      const { consentMs, mainMs } = await visitApp(browser, appLink.baseUrl);
      consent.push(consentMs);
      main.push(mainMs);
    }
    const s = (value) => `${(value / 1000).toFixed(2)} s`;
    console.log(
      [
        `phone, 1.6 Mbit/s shared, 150 ms a request, fresh profile`,
        `consent painted median ${s(median(consent))}`,
        `main screen painted median ${s(median(main))}`,
        `blank page first paint median ${s(median(blankPaint))}`,
        `(${runs} interleaved runs; consent ${consent.map(s).join(' ')})`,
      ].join(' | '),
    );
  } finally {
    await browser.close();
    await appLink.close();
    await blankLink.close();
    await blank.close();
  }
}

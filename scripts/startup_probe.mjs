// Loads a page in a fresh browser context and reports when its first screen painted and what the
// browser fetched before then, read from the network log. The size check and the benchmarks share it.
import { gzipSync } from 'node:zlib';

/** The two settings the app starts in: a phone (the browser's facilities) and a desktop (the simulated device). */
export const devices = {
  phone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  },
  desktop: { viewport: { width: 1280, height: 900 } },
};

const splashPicture = '[data-route="/splash"] img';

// Runs in the page before its scripts: names the splash route's background picture (its first) for
// the browser's element timing as soon as it is in the document, before it can be painted, unless
// the page has named it already.
function markSplashPicture(selector) {
  new MutationObserver(() => {
    const picture = document.querySelector(selector);
    if (picture && !picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', 'splash');
  }).observe(document, { childList: true, subtree: true });
}

// Runs in the page: when the splash's background picture was first painted. That is the first look
// index.html draws (named "splash-first-look"; it lies above the app's splash until that has
// painted), or the splash route's own picture where the page has no first look. The picture is the
// last of the splash to appear: the loading line is drawn with it or before it.
export function splashPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const picture = document.querySelector('[data-route="/splash"] img');
      const entry = list
        .getEntries()
        .find(
          (candidate) =>
            candidate.identifier === 'splash-first-look' ||
            (candidate.element !== null && candidate.element === picture),
        );
      if (entry) {
        observer.disconnect();
        resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
}

// Runs in the page: its first contentful paint.
export function firstContentfulPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        observer.disconnect();
        resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
}

const textKinds = new Set(['script', 'worker', 'style', 'document', 'wasm']);

function kindOf(url, destination) {
  const path = new URL(url).pathname;
  if (path.endsWith('.wasm')) return 'wasm';
  if (destination === 'worker' || destination === 'sharedworker' || destination === 'serviceworker')
    return 'worker';
  if (destination === 'script' || path.endsWith('.js')) return 'script';
  if (destination === 'style' || path.endsWith('.css')) return 'style';
  if (destination === 'image') return 'image';
  if (destination === 'document') return 'document';
  return 'other';
}

/**
 * Opens `url` in a new context of `browser` with `device`'s settings and the CPU slowed `cpuRate`
 * times, waits for `paint` (run in the page) and answers the paint time in milliseconds from the
 * navigation's start, with every request started before it: kind, url, and bytes (gzipped for
 * text, as served for pictures).
 */
export async function probeStartup(browser, { url, device, cpuRate = 1, paint }) {
  const context = await browser.newContext(device);
  try {
    await context.addInitScript(markSplashPicture, splashPicture);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const requests = [];
    page.on('requestfinished', (request) => requests.push(request));
    await page.goto(url, { waitUntil: 'commit' });
    const paintMs = await page.evaluate(paint);
    const paintEpoch = (await page.evaluate(() => performance.timeOrigin)) + paintMs;
    // Requests started just before the paint may still be under way.
    await page.waitForLoadState('load');
    const fetched = [];
    const seen = new Set();
    for (const request of requests) {
      if (request.timing().startTime > paintEpoch) continue;
      // A second request for one address is answered from the page's cache, not the network.
      if (seen.has(request.url())) continue;
      seen.add(request.url());
      const response = await request.response();
      const body = await response?.body().catch(() => null);
      if (!body) continue;
      const headers = await request.allHeaders();
      const kind = kindOf(request.url(), headers['sec-fetch-dest']);
      const bytes = textKinds.has(kind) ? gzipSync(body).length : body.length;
      fetched.push({ kind, url: request.url(), bytes });
    }
    return { paintMs, fetched };
  } finally {
    await context.close();
  }
}

/** Bytes per kind of what was fetched. */
export function bytesByKind(fetched) {
  const totals = {};
  for (const { kind, bytes } of fetched) totals[kind] = (totals[kind] ?? 0) + bytes;
  return totals;
}

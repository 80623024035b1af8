// How soon the camera screens answer a tap while the simulated lens films, for the back lens (the
// magnifier's zoom button) and the front lens (the mirror's exposure button): the time from each tap
// to the first frame after it, in the desktop setting, at moments up to a minute after the screen
// opened (CAMERA_BENCH_SECONDS sets another length). A page that slows down as the lens runs shows
// here as figures that grow from one moment to the next.
import { chromium } from '@playwright/test';
import { launchToTab } from './support/app_steps.mjs';

const openMs = Number(process.env.CAMERA_BENCH_SECONDS ?? 60) * 1000;
const moments = [5000, openMs / 2, openMs];
const tapsPerMoment = 5;
const tapEveryMs = 300;

const screens = [
  { lens: 'back', tile: '放大镜', button: 'ic_size_add.png' },
  { lens: 'front', tile: '镜子', button: 'ic_light_add.png' },
];

// Runs in the page: for each tap, the time from the input to the first frame drawn after it is handled.
function watchTaps() {
  window.__tapDelays = [];
  addEventListener(
    'pointerdown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__tapDelays.push(performance.now() - start)));
    },
    { capture: true },
  );
}

// Runs in the page: frames drawn in one second.
function framesInASecond() {
  return new Promise((resolve) => {
    let frames = 0;
    const end = performance.now() + 1000;
    const count = () => {
      frames++;
      if (performance.now() < end) requestAnimationFrame(count);
      else resolve(frames);
    };
    requestAnimationFrame(count);
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measure(browser, baseUrl, { lens, tile, button }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await launchToTab(page, baseUrl, '工具', '&device=sim');
  await page.evaluate(() => window.__sim.permissions.set('camera', 'granted'));
  await page.locator('[data-page="tools"]').getByRole('button', { name: tile, exact: true }).click();
  const route = page.locator('[data-route="/CameraPage"]');
  await route.locator('video').waitFor();
  const opened = Date.now();
  await page.evaluate(watchTaps);
  const box = await route.locator(`img[data-name="${button}"]`).boundingBox();
  for (const moment of moments) {
    await page.waitForTimeout(Math.max(0, opened + moment - Date.now()));
    const before = await page.evaluate(() => window.__tapDelays.length);
    for (let tap = 0; tap < tapsPerMoment; tap++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(tapEveryMs);
    }
    await page.waitForFunction((count) => window.__tapDelays.length >= count, before + tapsPerMoment, {
      timeout: 120_000,
    });
    const delays = (await page.evaluate(() => window.__tapDelays)).slice(before);
    const fps = await page.evaluate(framesInASecond);
    console.log(
      `${lens} lens (${tile}), ${Math.round((Date.now() - opened) / 1000)} s open: tap to frame median ` +
        `${median(delays).toFixed(1)} ms, max ${Math.max(...delays).toFixed(1)} ms | ${fps} frames/s`,
    );
  }
  await context.close();
}

/** Prints, per lens, how long taps take to show at moments up to a minute after the camera screen opened. */
export default async function cameraInput({ baseUrl, executablePath }) {
  const browser = await chromium.launch({ executablePath });
  try {
    for (const screen of screens) await measure(browser, baseUrl, screen);
  } finally {
    await browser.close();
  }
}

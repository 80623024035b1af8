// Photographs the production build's own screens in Chromium, as a phone shows them, for the web
// app manifest's screenshots (the install dialog shows them before the app is installed). Run by
// `npm run assets` after a build; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { webAppScreenshots } from './asset_names.mjs';
import { findChromium } from './find_chromium.mjs';
import { startPreview } from './preview_server.mjs';

const root = join(import.meta.dirname, '..');
const publicDir = join(root, 'public');

const tab = (page, name) => page.getByRole('tab', { name }).tap();
const tool = async (page, name) => {
  await tab(page, '工具');
  await page.locator('[data-page="tools"]').getByRole('button', { name, exact: true }).tap();
};

async function compose(page) {
  await tab(page, '弹幕');
  await page.getByLabel('弹幕内容').fill('生日快乐');
  await page.getByRole('button', { name: '配色 3', exact: true }).tap();
  await page.getByRole('group', { name: '字号' }).getByRole('button', { name: '大' }).tap();
}

/** How each screen is reached from the home tab, and what it shows once there. */
const scenes = {
  home: async () => {},
  barrage: compose,
  barrage_show: async (page) => {
    await compose(page);
    await page.getByRole('button', { name: '生成' }).tap();
    await page.locator('[data-page="barrage-show"]').getByText('生日快乐').first().waitFor();
  },
  tools: async (page) => {
    await tab(page, '工具');
  },
  level: async (page, cdp) => {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
    await tool(page, '水平仪');
    const level = page.locator('[data-route="/LevelPage"]');
    await level.waitFor();
    // Sensors report on change only, and the screen listens a moment after it appears: a reading
    // a trace apart each time, until the screen shows one.
    const readout = level.getByTestId('level-x').filter({ hasText: /\d/ });
    for (let attempt = 1; ; attempt++) {
      await cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'accelerometer',
        reading: { xyz: { x: 2.6 + attempt * 1e-4, y: -1.7, z: 9.3 } },
      });
      try {
        await readout.waitFor({ timeout: 300 });
        return;
      } catch (error) {
        if (attempt === 20) throw error;
      }
    }
  },
};

const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const server = await startPreview({ root });
const browser = await chromium.launch({ executablePath });
try {
  for (const { name, path, width, height } of webAppScreenshots) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      permissions: ['accelerometer', 'gyroscope', 'magnetometer'],
      // Pages change at once.
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.baseUrl}/?device=web`);
    await page.getByText('已阅读并同意').tap();
    await page.locator('[data-page="home"]').waitFor();
    await scenes[name](page, cdp);
    // Every picture decoded, every animation that ends ended, and the endless ones (the barrage's
    // scroll) held at their start, so that each run takes the same picture.
    await page.evaluate(() => {
      const animations = document.getAnimations();
      const endless = animations.filter(
        (animation) => animation.effect?.getComputedTiming().iterations === Infinity,
      );
      for (const animation of endless) {
        animation.pause();
        animation.currentTime = 0;
      }
      return Promise.all([
        // A lazy picture out of view (a tab not shown) never loads, and its decode never answers.
        ...[...document.images]
          .filter((image) => image.checkVisibility())
          .map((image) => image.decode().catch(() => {})),
        ...animations
          .filter((animation) => !endless.includes(animation))
          .map((animation) => animation.finished.catch(() => {})),
      ]);
    });
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    // A palette of 256 colours, undithered, holds these flat screens and their soft glows in a third
    // of the bytes; dithering would speckle the large dark areas.
    const png = sharp(await page.screenshot()).png({ palette: true, quality: 100, effort: 10, dither: 0 });
    writeFileSync(target, await png.toBuffer());
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`photographed ${webAppScreenshots.length} screens`);

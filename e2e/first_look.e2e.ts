/*
 * Measures the splash picture twice for each starting layout, once with the script files blocked
 * so that only the page's own markup can draw, and once with the app running, and expects the same
 * box both times. Each measurement gets a browser context of its own, so nothing cached or stored
 * by one can help the other. Two further tests check that stylesheets marked disabled in the page
 * are not requested, and that a start-up cut short leaves no picture behind.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';

// index.html draws the splash's first look before any script runs; the app's splash must take over
// with the same picture in the same place, in every layout the app can start in.

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const wide = { viewport: { width: 1280, height: 900 } };
const shortWindow = { viewport: { width: 1280, height: 640 } };

const layouts = [
  { name: 'phone', device: phone, query: '' },
  { name: 'phone with the simulated device', device: phone, query: '?device=sim' },
  { name: 'desktop with the panel', device: wide, query: '' },
  { name: 'desktop with the browser facilities', device: wide, query: '?device=web' },
  { name: 'short desktop window', device: shortWindow, query: '' },
];

const firstLookPicture = (page: Page) => page.locator('[data-first-look] img').first();
const appPicture = (page: Page) => page.locator('[data-route="/splash"] img').first();

async function pictureBox(browser: Browser, device: object, query: string, scripts: boolean) {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    // The route has to stand before goto, or the first scripts would already be loading.
    if (!scripts) await page.route(/\.js$/, (route) => route.abort());
    await page.goto(`/${query}`);
    const picture = scripts ? appPicture(page) : firstLookPicture(page);
    await expect(picture).toBeVisible();
    // With scripts, the page's own first look must have left the document before the app's picture
    // is measured. Without them, visible is not enough: an image can have a box from its styles
    // before its file has arrived, so naturalWidth is polled until it is above zero.
    if (scripts) await expect(page.locator('[data-first-look]')).toHaveCount(0);
    else
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    // The await keeps the context open until the box is read; returning the bare promise would let
    // finally close it first.
    return await picture.boundingBox();
  } finally {
    await context.close();
  }
}

test.describe('the first look', () => {
  for (const { name, device, query } of layouts) {
    test(`${name}: drawn without scripts where the app then draws its splash`, async ({ browser }) => {
      const alone = await pictureBox(browser, device, query, false);
      const app = await pictureBox(browser, device, query, true);
      expect(alone).not.toBeNull();
      // One digit of precision accepts a difference under 0.05 px: 100.00 and 100.04 agree, 100.00
      // and 100.06 do not.
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(alone![side]).toBeCloseTo(app![side], 1);
    });
  }

  test('the styles it needs come written in the page, and the app never fetches them again', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the launch so that start-up requests count too. Only the path is
    // kept, to be comparable with the href attributes read below.
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') fetched.push(new URL(request.url()).pathname);
    });
    await launchToMainScreen(page);
    await page.getByRole('tab', { name: '工具' }).click();
    await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
    await expect(
      page.getByRole('list', { name: '我的弹幕' }).or(page.getByText('暂时还未设置弹幕')),
    ).toBeVisible();
    const written = await page
      .locator('link[rel="stylesheet"][disabled]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // An empty list would let the next check pass without comparing anything.
    expect(written.length).toBeGreaterThan(0);
    expect(fetched.filter((path) => written.includes(path))).toEqual([]);
    // Later pages still bring their own styles.
    expect(fetched.length).toBeGreaterThan(0);
  });

  test('a start-up that fails before the root is drawn leaves nothing of the splash', async ({ page }) => {
    // Without the platform's code the start-up stops before the root is drawn.
    await page.route(/compose_sim_device-.*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('[data-first-look]')).toHaveCount(0);
    await expect(page.locator('img')).toHaveCount(0);
  });
});

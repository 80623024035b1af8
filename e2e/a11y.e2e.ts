import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { agree, closeBenefitDialog, grantCameraAndLocation } from './support/app_flow';
import { benefitDialog, toolRoutes } from './support/app_parts';
import { launchZoomed, type SpilledText, screenshotZoomed, spilledText } from './support/text_zoom';

// Phones of both common widths, emulated as phones (touch, mobile viewport), on the simulated
// device so that every screen can be reached.
const phones = [
  { width: 412, height: 915 },
  { width: 375, height: 667 },
];

const tools = (page: Page) => page.locator('[data-page="tools"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const pressBack = (page: Page) => page.evaluate(() => window.__sim!.back());

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(500);
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
}

/** Back from a route, once its leaving slide is over. */
async function leave(page: Page, name: string): Promise<void> {
  await pressBack(page);
  await page.clock.runFor(400);
  await expect(route(page, name)).toHaveCount(0);
}

for (const viewport of phones) {
  test.describe(`on a ${viewport.width} px phone`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test.beforeEach(async ({ page }) => {
      await page.clock.install();
      await page.goto('/?device=sim&ads=auto&adMs=50');
      await expect(page.getByRole('dialog')).toBeVisible();
    });

    async function toMainScreen(page: Page): Promise<void> {
      await agree(page);
      await closeBenefitDialog(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    test('consent, benefit dialog and the four tabs', async ({ page }) => {
      await expectAccessible(page, 'consent');
      await agree(page);
      const benefit = benefitDialog(page);
      await expect(benefit).toBeVisible();
      await page.clock.runFor(4000);
      await expectAccessible(page, 'benefit dialog');
      await benefit.getByRole('button', { name: '关闭', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectAccessible(page, 'home');
      for (const [tab, screen] of [
        ['弹幕', 'barrage editor'],
        ['工具', 'tools'],
        ['我的', 'mine'],
      ]) {
        await openTab(page, tab);
        await expectAccessible(page, screen);
      }
    });

    test('the Mine pages, the contact dialog and the web page', async ({ page }) => {
      await toMainScreen(page);
      await openTab(page, '我的');
      for (const [row, name, screen] of [
        ['关于我们', '/aboutUs', 'about us'],
        ['用户反馈', '/feedback', 'feedback'],
        ['隐私政策', '/webView', 'web page'],
      ]) {
        await page.locator('[data-page="mine"]').getByRole('button', { name: row }).click();
        await expect(route(page, name)).toBeVisible();
        await page.clock.runFor(400);
        await expectAccessible(page, screen);
        await leave(page, name);
      }
      await page.locator('[data-page="mine"]').getByRole('button', { name: '联系我们' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.clock.runFor(400);
      await expectAccessible(page, 'contact dialog');
    });

    test('the agreement pages the web page frames', async ({ page }) => {
      for (const agreement of ['policy', 'service']) {
        await page.goto(`/h5/${agreement}.html`);
        await expectAccessible(page, `${agreement} page`);
      }
    });

    test('the barrage display and the saved barrages', async ({ page }) => {
      await toMainScreen(page);
      await openTab(page, '弹幕');
      await page.getByRole('textbox', { name: '弹幕内容' }).fill('夜里好');
      await page.getByRole('button', { name: '生成' }).click();
      await expect(route(page, '/BarrageShowPage')).toBeVisible();
      await page.clock.runFor(400);
      await expectAccessible(page, 'barrage display');
      await leave(page, '/BarrageShowPage');
      await openTab(page, '工具');
      await tools(page)
        .getByRole('button', { name: /^我的弹幕/ })
        .click();
      await expect(route(page, '/MyBarrageViewPage')).toBeVisible();
      await page.clock.runFor(400);
      await expectAccessible(page, 'my barrages');
    });

    test('the flash rate, the notice on fast flashing, the auto-off choices and the screen light', async ({
      page,
    }) => {
      await toMainScreen(page);
      const home = page.locator('[data-page="home"]');
      await home.getByRole('button', { name: '闪光灯' }).click();
      await expectAccessible(page, 'home in flash mode');
      for (let step = 0; step < 3; step++) await home.getByRole('button', { name: '提高闪烁频率' }).click();
      await page.clock.runFor(400);
      await expectAccessible(page, 'notice on fast flashing');
      await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await home.getByRole('button', { name: /^定时关闭/ }).click();
      await page.clock.runFor(400);
      await expectAccessible(page, 'auto-off choices');
      await page.getByRole('dialog').getByRole('button', { name: '5 分钟', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await home.getByRole('button', { name: '屏幕照明' }).click();
      await page.clock.runFor(400);
      await expect(route(page, '/ScreenLightPage')).toBeVisible();
      await expectAccessible(page, 'screen light');
    });

    test('every shared dialog, and the settings page', async ({ page }) => {
      await page.goto('/e2e/harness/dialogs.html?ads=auto');
      for (const trigger of [
        'submit confirm',
        'common confirm',
        'common confirm, no message',
        'permission confirm',
        'customer service',
      ]) {
        await page.getByRole('button', { name: trigger, exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await page.clock.runFor(400);
        await expectAccessible(page, trigger);
        await page
          .getByRole('dialog')
          .getByRole('button', { name: /^(取消|关闭)$/ })
          .click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'settings', exact: true }).click();
      await page.clock.runFor(400);
      await expectAccessible(page, 'settings');
    });

    test('the usage banner while the system asks for the camera', async ({ page }) => {
      await toMainScreen(page);
      await openTab(page, '工具');
      await tools(page).getByRole('button', { name: '放大镜', exact: true }).click();
      await page.clock.runFor(200);
      await expect(page.getByTestId('permission-banner')).toBeVisible();
      await expectAccessible(page, 'permission banner');
    });

    for (const [tool, name] of toolRoutes) {
      test(`the tool ${tool}`, async ({ page }) => {
        await toMainScreen(page);
        await grantCameraAndLocation(page);
        await openTab(page, '工具');
        await tools(page).getByRole('button', { name: tool, exact: true }).click();
        await page.clock.runFor(200);
        await expect(route(page, name)).toBeVisible();
        await page.clock.runFor(400);
        await expectAccessible(page, tool);
      });
    }
  });
}

// The user's text size: Chrome's page zoom at 100, 150 and 200 %. The boxes keep the design grid;
// the text grows with the zoom and still fits on every screen.
for (const zoom of [1, 1.5, 2]) {
  test(`at ${zoom * 100} % zoom, text grows with it and fits its box on every screen`, async ({
    playwright,
  }, testInfo) => {
    test.slow();
    const { context, page } = await launchZoomed(playwright, testInfo, zoom);
    const spills: Record<string, SpilledText[]> = {};
    const look = async (screen: string) => {
      await page.clock.runFor(400);
      const spilled = await spilledText(page);
      if (spilled.length > 0) spills[screen] = spilled;
      if (zoom === 2) await screenshotZoomed(context, page, testInfo.outputPath(`${screen}.png`));
    };
    const back = async (name: string) => {
      await pressBack(page);
      await page.clock.runFor(400);
      await expect(route(page, name)).toHaveCount(0);
    };
    try {
      await context.clock.install();
      await page.goto('/?device=sim&ads=auto&adMs=50');
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await page.evaluate(() => Math.round(devicePixelRatio * 100) / 100)).toBe(zoom);
      await look('consent');
      await agree(page);
      const benefit = benefitDialog(page);
      await expect(benefit).toBeVisible();
      await page.clock.runFor(4000);
      await look('benefit dialog');
      await benefit.getByRole('button', { name: '关闭', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await look('home');

      // The tab label is 10 design units: on the screen it is that share of the screen's width,
      // times the zoom, though the zoom narrowed the screen in CSS pixels.
      const labelUnits = await page
        .getByRole('tab', { name: '首页' })
        .getByText('首页')
        .evaluate((element) => {
          const screen = document.querySelector('.phone-screen')!;
          return (Number.parseFloat(getComputedStyle(element).fontSize) / screen.clientWidth) * 375;
        });
      expect(labelUnits).toBeCloseTo(10 * zoom, 0);

      for (const [tab, screen] of [
        ['弹幕', 'barrage editor'],
        ['工具', 'tools'],
        ['我的', 'mine'],
      ] as const) {
        await openTab(page, tab);
        await look(screen);
      }
      for (const [row, name, screen] of [
        ['关于我们', '/aboutUs', 'about us'],
        ['用户反馈', '/feedback', 'feedback'],
        ['隐私政策', '/webView', 'web page'],
      ] as const) {
        await page.locator('[data-page="mine"]').getByRole('button', { name: row }).click();
        await expect(route(page, name)).toBeVisible();
        await look(screen);
        await back(name);
      }
      await page.locator('[data-page="mine"]').getByRole('button', { name: '联系我们' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look('contact dialog');
      await pressBack(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await grantCameraAndLocation(page);
      await openTab(page, '工具');
      for (const [tool, name] of toolRoutes) {
        await tools(page).getByRole('button', { name: tool, exact: true }).click();
        await page.clock.runFor(200);
        await expect(route(page, name)).toBeVisible();
        await look(tool);
        await back(name);
        await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
      }
      await tools(page)
        .getByRole('button', { name: /^我的弹幕/ })
        .click();
      await expect(route(page, '/MyBarrageViewPage')).toBeVisible();
      await look('my barrages');
      await back('/MyBarrageViewPage');

      await page.goto('/e2e/harness/dialogs.html?ads=auto');
      for (const trigger of ['submit confirm', 'common confirm', 'permission confirm', 'customer service']) {
        await page.getByRole('button', { name: trigger, exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await look(trigger);
        await page
          .getByRole('dialog')
          .getByRole('button', { name: /^(取消|关闭)$/ })
          .click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'settings', exact: true }).click();
      await look('settings');
      expect(spills).toEqual({});
    } finally {
      await context.close();
    }
  });
}

import { expect, type Page, test } from '@playwright/test';
import { grantCameraAndLocation, launchToMainScreen } from './support/app_flow';
import { toolRoutes } from './support/app_parts';
import { launchOnPhone, phone } from './support/phone';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tools = (page: Page) => page.locator('[data-page="tools"]');

/** What the browser refused under the pages' policy, in any frame, as it tells the console. */
function refusals(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) lines.push(message.text());
  });
  return lines;
}

/** Adds an inline script to the page, as an injection would, and answers whether it ran. */
const injectedScriptRan = (page: Page) =>
  page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    return (window as { __injected?: boolean }).__injected === true;
  });

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(500);
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
}

/** Opens a route by a tap, then leaves it by the back button. */
async function visit(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  await open();
  await page.clock.runFor(200);
  await expect(route(page, name)).toBeVisible();
  await page.clock.runFor(400);
  await page.evaluate(() => window.__sim!.back());
  await page.clock.runFor(400);
  await expect(route(page, name)).toHaveCount(0);
}

test('an inline script injected into the app, its ended page or an agreement page is refused, while their own scripts run', async ({
  page,
}) => {
  const refused = refusals(page);
  await page.goto('/?ads=none');
  await expect(page.getByText('已阅读并同意')).toBeVisible();
  expect(await injectedScriptRan(page)).toBe(false);

  await page.goto('/ended.html?ads=none');
  // Its own inline script keeps the settings for opening the app again.
  await expect(page.getByRole('link', { name: '重新打开' })).toHaveAttribute('href', '/?ads=none');
  expect(await injectedScriptRan(page)).toBe(false);

  await page.goto('/h5/policy');
  await expect(page.getByRole('heading', { name: 'Lumexo 隐私政策' })).toBeVisible();
  expect(await injectedScriptRan(page)).toBe(false);

  expect(refused).toHaveLength(3);
  expect(refused.every((line) => line.includes("script-src 'self'"))).toBe(true);
});

test('every screen of the desktop setting works under the policy and nothing is refused', async ({
  page,
}) => {
  const refused = refusals(page);
  await launchToMainScreen(page);
  await grantCameraAndLocation(page);
  await openTab(page, '弹幕');
  await page.getByRole('textbox', { name: '弹幕内容' }).fill('夜里好');
  await visit(page, () => page.getByRole('button', { name: '生成' }).click(), '/BarrageShowPage');
  await openTab(page, '工具');
  for (const [tool, name] of toolRoutes) {
    await visit(page, () => tools(page).getByRole('button', { name: tool, exact: true }).click(), name);
  }
  await visit(
    page,
    () =>
      tools(page)
        .getByRole('button', { name: /^我的弹幕/ })
        .click(),
    '/MyBarrageViewPage',
  );
  await openTab(page, '我的');
  const mine = page.locator('[data-page="mine"]');
  for (const [row, name, framed] of [
    ['关于我们', '/aboutUs', null],
    ['用户反馈', '/feedback', null],
    ['隐私政策', '/webView', 'Lumexo 隐私政策'],
    ['用户协议', '/webView', 'Lumexo 用户协议'],
  ] as const) {
    const open = async () => {
      await mine.getByRole('button', { name: row }).click();
      if (framed !== null) {
        await expect(page.frameLocator('iframe').getByRole('heading', { name: framed })).toBeVisible();
      }
    };
    await visit(page, open, name);
  }
  await mine.getByRole('button', { name: '联系我们' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(refused).toEqual([]);
});

test.describe('on a phone', () => {
  test.use(phone);

  test('the phone path saves and shows a barrage through SQLite under the policy, and nothing is refused', async ({
    page,
  }) => {
    const refused = refusals(page);
    await launchOnPhone(page);
    await page.getByRole('tab', { name: '弹幕' }).tap();
    await page.getByRole('textbox', { name: '弹幕内容' }).fill('手机');
    await page.getByRole('button', { name: '生成' }).tap();
    await expect(route(page, '/BarrageShowPage').getByText('手机').first()).toBeVisible();
    expect(refused).toEqual([]);
  });
});

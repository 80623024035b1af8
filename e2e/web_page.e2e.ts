import { expect, type Page, test } from '@playwright/test';
import { openMineRow, phone } from './support/phone';

test.use(phone);

const filingSite = 'https://beian.miit.gov.cn/';
const webPage = (page: Page) => page.locator('[data-route="/webView"]');
const frame = (page: Page) => page.frameLocator('[data-route="/webView"] iframe');

test('About: the filing link opens the filing site in the browser, and the page offers to open it again', async ({
  page,
  context,
}) => {
  // The filing site is somebody else's; the test answers for it.
  await context.route(`${filingSite}**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<h1>ICP/IP地址/域名信息备案管理系统</h1>',
    }),
  );
  await openMineRow(page, '关于我们');
  const popup = page.waitForEvent('popup');
  await page.locator('[data-route="/aboutUs"]').getByRole('link', { name: /ICP备/ }).tap();
  const site = await popup;
  await expect(site).toHaveURL(filingSite);
  await expect(site.getByRole('heading')).toHaveText('ICP/IP地址/域名信息备案管理系统');
  // Opened apart from the app: the site has no way back into the app's window.
  expect(await site.evaluate(() => window.opener)).toBeNull();

  const web = webPage(page);
  await expect(web.getByRole('heading', { name: '备案信息' })).toBeVisible();
  await expect(web.getByText('页面已在浏览器中打开')).toBeVisible();
  await expect(web.locator('iframe')).toHaveCount(0);
  await site.close();
  const again = page.waitForEvent('popup');
  await web.getByRole('button', { name: '再次打开' }).tap();
  await expect(await again).toHaveURL(filingSite);

  await page.bringToFront();
  await web.getByRole('button', { name: '返回' }).tap();
  await expect(web).toHaveCount(0);
  await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
});

test('an agreement page loads in the frame, behind a loading indicator until it has', async ({ page }) => {
  // The page's answer waits until the test has seen the indicator.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/h5/policy?*', async (route) => {
    await released;
    await route.continue();
  });
  await openMineRow(page, '隐私政策');
  const web = webPage(page);
  await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(web.getByRole('status')).toHaveText('正在加载...');
  release();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Lumexo 隐私政策');
  await expect(frame(page).getByText('我们保存哪些信息')).toBeVisible();
  await expect(web.getByRole('status')).toHaveCount(0);
  await expect(web.getByRole('alert')).toHaveCount(0);
});

test('a frame that never loads says so after the wait, and its retry loads the page', async ({ page }) => {
  let answered = 0;
  await page.route('**/h5/service?*', (route) => {
    // The first load never gets an answer; the retry's does.
    if (answered++ > 0) void route.continue();
  });
  await openMineRow(page, '用户协议');
  const web = webPage(page);
  await expect(web.getByRole('status')).toHaveText('正在加载...');
  await page.clock.runFor(9_000);
  await expect(web.getByRole('status')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(web.getByRole('alert')).toHaveText('页面加载失败，请检查网络后重试');
  await expect(web.getByRole('status')).toHaveCount(0);

  await web.getByRole('button', { name: '重试' }).tap();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Lumexo 用户协议');
  await expect(web.getByRole('alert')).toHaveCount(0);
  expect(answered).toBe(2);
});

test("our own agreement page cannot reach the app's page", async ({ page }) => {
  // A page under the app's origin that tries, by a script and by an inline handler.
  await page.route('**/h5/policy?*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<h1>Lumexo 隐私政策</h1><p id="probe">not run</p>
        <img src="/missing.png" alt="" onerror="window.parent.document.body.dataset.reached = 'handler'">
        <script>
          document.getElementById('probe').textContent = 'ran';
          window.parent.document.body.dataset.reached = 'script';
        </script>`,
    }),
  );
  await openMineRow(page, '隐私政策');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Lumexo 隐私政策');
  await expect(frame(page).locator('#probe')).toHaveText('not run');
  expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined();
});

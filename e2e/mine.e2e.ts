import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';

const filingSite = 'https://beian.miit.gov.cn/';

const screen = (page: Page) => page.locator('.phone-screen');
const toast = (page: Page) => screen(page).locator('.toast');
const menu = (page: Page) => page.locator('[data-page="mine"]').getByRole('navigation', { name: '菜单' });
const menuRow = (page: Page, title: string) => menu(page).getByRole('button', { name: title, exact: true });
const pressBack = (page: Page) => page.evaluate(() => window.__sim!.back());

// A first launch on fresh storage: consent, the splash ad, the start-up chain with its benefit
// dialog (whose close control shows after its countdown), then the first visit of "我的" with
// its interstitial. The page's clock is fake, running at the real pace unless a test moves it.
async function openMine(page: Page): Promise<void> {
  // The filing site is somebody else's; the test answers for it.
  await page.context().route(`${filingSite}**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<h1>ICP/IP地址/域名信息备案管理系统</h1>',
    }),
  );
  await launchToMainScreen(page, '?ads=auto&adMs=50&channel=e2e');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await expect(menuRow(page, '用户协议')).toBeVisible();
}

const clipboard = (page: Page) => page.evaluate(() => window.__sim!.clipboard);
const network = (page: Page) => page.locator('[data-sim-section="network"]');

test.describe('the Mine tab', () => {
  test.beforeEach(async ({ page }) => openMine(page));

  test('lists its five entries in order, none with an ad mark', async ({ page }) => {
    const rows = menu(page).getByRole('button');
    await expect(rows).toHaveText(['关于我们', '用户反馈', '联系我们', '隐私政策', '用户协议']);
    await expect(rows.locator('img[data-name="ic_tools_ad.png"]')).toHaveCount(0);
  });

  test('"联系我们" copies the customer-service QQ number and says so', async ({ page }) => {
    await menuRow(page, '联系我们').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('联系客服');
    const number = (await dialog.getByText(/^官方客服QQ: \d+$/).textContent())!.replace('官方客服QQ: ', '');
    await dialog.getByRole('button', { name: '复制QQ号码' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await clipboard(page)).toBe(number);
    await expect(toast(page)).toHaveText(`客服QQ: ${number}\n已复制成功`, { useInnerText: true });
  });

  test('About shows the version and the channel; its filing text is copied and opens the filing site', async ({
    page,
  }) => {
    await menuRow(page, '关于我们').click();
    const about = page.locator('[data-route="/aboutUs"]');
    await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(about).toContainText('Lumexo');
    await expect(about.getByText(/^版本号：v\d+\.\d+\.\d+$/)).toBeVisible();
    await expect(about.getByText('渠道号：e2e')).toBeVisible();

    const filing = about.getByRole('link', { name: /ICP备/ });
    const filingText = await filing.textContent();
    const popup = page.waitForEvent('popup');
    await filing.click();
    expect(await clipboard(page)).toBe(filingText);
    await expect(toast(page)).toHaveText('已复制到剪切板');
    // Somebody else's site refuses to be framed: it opens in the browser instead.
    const site = await popup;
    await expect(site.getByRole('heading')).toHaveText('ICP/IP地址/域名信息备案管理系统');
    await site.close();
    const web = page.locator('[data-route="/webView"]');
    await expect(web.getByRole('heading', { name: '备案信息' })).toBeVisible();
    await expect(web.getByText('页面已在浏览器中打开')).toBeVisible();
    await expect(web.locator('iframe')).toHaveCount(0);

    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await about.getByRole('button', { name: '返回' }).click();
    await expect(about).toHaveCount(0);
  });

  test('the feedback form checks its fields, refuses a 501st character, and thanks on confirming', async ({
    page,
  }) => {
    await menuRow(page, '用户反馈').click();
    const form = page.locator('[data-route="/feedback"]');
    await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    const submit = form.getByRole('button', { name: '提交' });

    await submit.click();
    await expect(toast(page)).toHaveText('请输入反馈的问题或建议');

    const content = form.getByLabel('反馈内容');
    await content.fill('灯'.repeat(500));
    await expect(form.getByText('500/500')).toBeVisible();
    await content.press('End');
    await content.pressSequentially('x');
    await expect(content).toHaveValue('灯'.repeat(500));
    await expect(form.getByText('500/500')).toBeVisible();

    await submit.click();
    await expect(toast(page)).toHaveText('请输入联系方式');

    await form.getByLabel('您的联系方式').fill('QQ 10001');
    await submit.click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('是否确定提交?');
    expect(await pressBack(page)).toBe(false);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('感谢您的反馈');
    await expect(form).toHaveCount(0);
    await expect(menuRow(page, '用户反馈')).toBeVisible();
    // This build names no endpoint: the simulated device's stand-in server received it.
    const received = network(page).getByTestId('sim-feedback');
    await expect(received).toHaveCount(1);
    await expect(received).toContainText('灯'.repeat(500));
    await expect(received).toContainText('QQ 10001');
  });

  test('offline, the feedback waits in the outbox and reaches the simulated server once the phone is connected', async ({
    page,
  }) => {
    await menuRow(page, '用户反馈').click();
    const form = page.locator('[data-route="/feedback"]');
    await form.getByLabel('反馈内容').fill('地铁里写的反馈');
    await form.getByLabel('您的联系方式').fill('QQ 10005');
    await network(page).getByLabel('Connected').uncheck();
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已保存，将在联网后发送');
    await expect(form).toHaveCount(0);
    await expect(network(page).getByTestId('sim-feedback-count')).toHaveText('0');

    await network(page).getByLabel('Connected').check();
    await expect(network(page).getByTestId('sim-feedback')).toContainText('地铁里写的反馈');
    await page.clock.runFor(20 * 60_000);
    const received = await page.evaluate(() => window.__sim!.network.feedback);
    expect(received).toEqual([expect.objectContaining({ content: '地铁里写的反馈', contact: 'QQ 10005' })]);
  });

  for (const [title, path] of [
    ['隐私政策', 'policy'],
    ['用户协议', 'service'],
  ] as const) {
    test(`"${title}" opens our own ${path} page under the H5 address`, async ({ page }) => {
      await menuRow(page, title).click();
      const web = page.locator('[data-route="/webView"]');
      await expect(web.getByRole('heading', { name: title })).toBeVisible();
      const origin = new URL(page.url()).origin;
      await expect(web.locator('iframe')).toHaveAttribute(
        'src',
        `${origin}/h5/${path}?appId=290&aliasCode=e2e`,
      );
      await expect(
        page.frameLocator('[data-route="/webView"] iframe').getByRole('heading', { level: 1 }),
      ).toHaveText(`Lumexo ${title}`);
    });
  }
});

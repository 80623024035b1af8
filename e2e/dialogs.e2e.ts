import { expect, type Page, test } from '@playwright/test';

const dialog = (page: Page) => page.getByRole('dialog');
const outcome = (page: Page) => page.getByTestId('outcome');
const open = (page: Page, trigger: string) =>
  page.getByRole('button', { name: trigger, exact: true }).click();
const pressBack = (page: Page) => page.evaluate(() => window.__sim!.back());
/** A tap on the layer beside the dialog's box. */
const tapBeside = (page: Page) => dialog(page).click({ position: { x: 12, y: 12 } });
const statusBarIcons = (page: Page) =>
  page.evaluate(() => window.__sim!.screen.overlayStyle?.statusBarIconBrightness);

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/dialogs.html?ads=auto');
  await expect(page.getByRole('button', { name: 'submit confirm' })).toBeVisible();
});

test('the submit confirmation stays through back and beside taps; "取消" closes it without submitting', async ({
  page,
}) => {
  await open(page, 'submit confirm');
  await expect(dialog(page)).toContainText('是否确定提交?');
  expect(await pressBack(page)).toBe(false);
  await tapBeside(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(outcome(page)).toHaveText('');

  await open(page, 'submit confirm');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(outcome(page)).toHaveText('submitted');
});

test('the common confirmation stays through beside taps, closes with back, and confirms with "确定"', async ({
  page,
}) => {
  await open(page, 'common confirm');
  await expect(dialog(page)).toContainText('权限申请需要获取摄像头使用权限进行拍照');
  await tapBeside(page);
  await expect(dialog(page)).toBeVisible();
  expect(await pressBack(page)).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  await expect(outcome(page)).toHaveText('');

  await open(page, 'common confirm');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(outcome(page)).toHaveText('confirmed');
});

test('a common confirmation without a message shows only its title and the two buttons', async ({ page }) => {
  await open(page, 'common confirm, no message');
  await expect(dialog(page)).toHaveText('温馨提示取消确定');
});

test('the permission confirmation answers true, false, or nothing when closed otherwise', async ({
  page,
}) => {
  for (const [close, answer] of [
    [() => dialog(page).getByRole('button', { name: '确定' }).click(), 'true'],
    [() => dialog(page).getByRole('button', { name: '取消' }).click(), 'false'],
    [() => tapBeside(page), 'undefined'],
    [() => pressBack(page), 'undefined'],
  ] as const) {
    await open(page, 'permission confirm');
    await expect(dialog(page)).toContainText('权限设置');
    await close();
    await expect(dialog(page)).toHaveCount(0);
    await expect(outcome(page)).toHaveText(answer);
  }
});

test('the permission confirmation carries a feed ad below its box', async ({ page }) => {
  await open(page, 'permission confirm');
  await expect(dialog(page).locator('.feed-ads-slot')).toBeVisible();
});

test('the customer-service dialog stays through beside taps and closes by its control or back', async ({
  page,
}) => {
  await open(page, 'customer service');
  await expect(dialog(page)).toContainText('添加客服QQ，为您详细解答');
  await tapBeside(page);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await open(page, 'customer service');
  expect(await pressBack(page)).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
});

test('the app bar: titles, the status bar by brightness, and the back button', async ({ page }) => {
  await open(page, 'untitled web page');
  const web = page.locator('[data-route="/webView"]');
  // An empty title draws nothing and is no heading.
  await expect(web.getByRole('heading')).toHaveCount(0);
  await expect(web.locator('header > div > div')).toHaveText('');
  await expect(web.locator('iframe')).toHaveCount(0);
  await expect.poll(() => statusBarIcons(page)).toBe('dark');
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);

  await open(page, 'settings');
  const settings = page.locator('[data-route="/setting"]');
  await expect(settings.getByRole('heading', { name: '账号管理' })).toHaveCSS('text-align', 'center');
  await expect.poll(() => statusBarIcons(page)).toBe('light');
  await settings.getByRole('button', { name: '注销账号' }).click();
  await expect(dialog(page)).toContainText('账号注销后用户的个人身份');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(settings).toBeVisible();
});

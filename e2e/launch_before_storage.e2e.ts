/*
 * Checks that launching does not depend on the barrage store. The first test records the page's
 * requests to prove the order: dialog, main screen, then store and worker. The other two intercept
 * the wasm request, one leaving it pending and one failing it, and check what still works on the
 * main screen's tabs.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { agreeToMainScreen } from './support/app_flow';
import { consentDialog } from './support/app_parts';
import { phone } from './support/phone';

// The phone path with the app's worker allowed: a first visit, as on a phone on a slow link.
test.use({ ...phone, serviceWorkers: 'allow' });

/**
 * Matches a path such as `/sqlite3-x.wasm` or one containing `sqlite_worker`, but not
 * `/sqlite3.js`.
 */
const storeFiles = /sqlite3.*\.wasm$|sqlite_worker/;
const workers = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

test('the consent dialog and the main screen come first; the store and the install follow once the main screen is on', async ({
  page,
}) => {
  const requested: string[] = [];
  // Attached before `goto`, so that requests made early in the load are recorded too.
  page.on('request', (request: Request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/?device=web');
  await expect(consentDialog(page)).toBeVisible();
  expect(requested.filter((path) => storeFiles.test(path))).toEqual([]);
  expect(await workers(page)).toBe(0);

  await agreeToMainScreen(page, 'tap');
  // Polled, since both the download and the worker's registration may come some time after the
  // main screen shows.
  await expect.poll(() => requested.some((path) => /sqlite3.*\.wasm$/.test(path))).toBe(true);
  await expect.poll(() => workers(page)).toBe(1);
});

test('a store that never loads holds nothing: the launch reaches the main screen and its tabs', async ({
  page,
}) => {
  // The wasm is asked for and never answered.
  await page.route(/sqlite3.*\.wasm$/, () => {});
  await page.goto('/?device=web');
  await agreeToMainScreen(page, 'tap');
  await page.getByRole('tab', { name: '工具' }).tap();
  await expect(page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true })).toBeVisible();
});

test('a store that cannot open: the barrage screens say so, and a save leaves the editor as it was', async ({
  page,
}) => {
  // Aborting fails the request at once, so the app learns of the error, unlike the request left
  // pending above.
  await page.route(/sqlite3.*\.wasm$/, (route) => route.abort());
  await page.goto('/?device=web');
  await agreeToMainScreen(page, 'tap');
  await page.getByRole('tab', { name: '弹幕' }).tap();
  const editor = page.locator('[data-page="barrage"]');
  await expect(editor.getByRole('alert')).toHaveText('无法打开弹幕存储，保存的弹幕在关闭应用后不会保留。');

  await editor.getByLabel('弹幕内容').fill('未保存');
  await editor.getByRole('button', { name: '生成' }).tap();
  await expect(editor.getByLabel('弹幕内容')).toHaveValue('未保存');
  await expect(page.locator('[data-page="barrage-show"]')).toHaveCount(0);
});

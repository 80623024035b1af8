import { expect, test } from '@playwright/test';
import { agree } from './support/app_flow';

// Served over plain http under a name other than this machine's, the page is no secure context:
// it has neither the private file system nor locks, as on a phone reaching a computer on the network.
const insecureOrigin = 'http://lumexo.test';

test('without lasting storage the barrage screens say that saves will not last, and saving still works', async ({
  page,
}) => {
  await page.context().route(`${insecureOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const served = await fetch(`http://127.0.0.1:${process.env.E2E_PORT}${url.pathname}${url.search}`);
    await route
      .fulfill({
        status: served.status,
        // The body arrives decoded: its encoding and length headers no longer hold.
        headers: Object.fromEntries(
          [...served.headers].filter(([name]) => name !== 'content-encoding' && name !== 'content-length'),
        ),
        body: Buffer.from(await served.arrayBuffer()),
      })
      .catch(() => {});
  });
  // The ad requests' ids still come from crypto.randomUUID, which such a page lacks; this test is
  // about the store, so the page is given one.
  await page.addInitScript(() => {
    if (typeof crypto.randomUUID !== 'function') {
      Object.defineProperty(crypto, 'randomUUID', {
        value: () =>
          '10000000-1000-4000-8000-100000000000'.replace(/[018]/g, (c) =>
            (Number(c) ^ (crypto.getRandomValues(new Uint8Array(1))[0]! & (15 >> (Number(c) / 4)))).toString(
              16,
            ),
          ),
      });
    }
  });
  await page.clock.install();
  await page.goto(`${insecureOrigin}/?ads=none`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await agree(page);
  await page.getByRole('tab', { name: '弹幕' }).click();
  const editor = page.locator('[data-page="barrage"]');
  await expect(editor.getByRole('alert')).toHaveText('无法打开弹幕存储，保存的弹幕在关闭应用后不会保留。');

  await editor.getByLabel('弹幕内容').fill('fleeting');
  await editor.getByRole('button', { name: '生成' }).click();
  const show = page.locator('[data-page="barrage-show"]');
  await expect(show.getByText('fleeting').first()).toBeVisible();
  await show.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('list', { name: '我的弹幕' }).locator('[data-barrage-row]')).toHaveText([
    'fleeting',
  ]);
});

import { expect, type Page, test } from '@playwright/test';
import { launchOnPhone, openTool, phone, recordScreenRequests, screenRecord } from './support/phone';

test.use(phone);

const show = (page: Page) => page.locator('[data-page="barrage-show"]');

test('the barrage display holds a wake lock and asks for full screen, then landscape, from the tap', async ({
  page,
}) => {
  await recordScreenRequests(page);
  await launchOnPhone(page);
  await page.getByRole('tab', { name: '弹幕' }).click();
  await page.getByLabel('弹幕内容').fill('加油');
  await page.getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toBeVisible();
  await expect.poll(() => screenRecord(page)).toMatchObject({ fullScreen: 1, held: 1 });
  await expect.poll(async () => (await screenRecord(page)).locks.at(-1)).toBe('landscape');
  expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('barrage-display.png') });

  await show(page).getByRole('button', { name: '返回' }).click();
  await expect(show(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect((await screenRecord(page)).locks.at(-1)).toBe('portrait');
  await expect.poll(async () => (await screenRecord(page)).held).toBe(0);
});

for (const tool of ['警报', '多彩灯', '红绿灯']) {
  test(`the ${tool} keeps the screen on while open`, async ({ page }) => {
    await recordScreenRequests(page);
    await launchOnPhone(page);
    await openTool(page, tool);
    await expect.poll(async () => (await screenRecord(page)).held).toBe(1);
    await page.goBack();
    await expect.poll(async () => (await screenRecord(page)).held).toBe(0);
  });
}

test('without the Battery Status API the home tab shows "--%", and the temperature is never made up', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { getBattery?: unknown }).getBattery;
  });
  await launchOnPhone(page);
  const home = page.locator('[data-page="home"]');
  await expect(home.getByText('--%', { exact: true })).toBeVisible();
  await expect(home.getByText('--℃', { exact: true })).toBeVisible();
});

test('with the Battery Status API the level shows, and the temperature still reads "--℃"', async ({
  page,
}) => {
  await launchOnPhone(page);
  const home = page.locator('[data-page="home"]');
  await expect(home.getByText(/^\d+%$/)).toBeVisible();
  await expect(home.getByText('--℃', { exact: true })).toBeVisible();
});

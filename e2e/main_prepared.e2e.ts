import { expect, test } from '@playwright/test';
import { phone } from './support/phone';

test.use(phone);

test('while the consent dialog is read, the main screen and its largest pictures load; agreeing shows them without fetching again', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const times = (pattern: RegExp) => fetched.filter((path) => pattern.test(path)).length;

  await page.goto('/?device=web');
  await expect(page.getByText('已阅读并同意')).toBeVisible();
  await expect.poll(() => times(/\/assets\/main_view-[\w-]+\.js$/)).toBe(1);
  await expect.poll(() => times(/\/bg_home_center\.webp$/)).toBe(1);
  await expect.poll(() => times(/\/mine_head_bg\.webp$/)).toBe(1);

  await page.getByText('已阅读并同意').tap();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const centre = page.locator('[data-tab="0"] img[data-name="bg_home_center.png"]');
  await expect(centre).toBeVisible();
  await expect
    .poll(() => centre.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBe(750);
  expect([times(/\/bg_home_center\.webp$/), times(/\/mine_head_bg\.webp$/)]).toEqual([1, 1]);
});

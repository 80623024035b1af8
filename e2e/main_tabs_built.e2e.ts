import { expect, test } from '@playwright/test';
import { agreeToMainScreen } from './support/app_flow';
import { phone } from './support/phone';

test.use(phone);

test('the main screen first builds the tab it shows; a tab chosen early is built then, the rest once its pictures are in and the page is idle', async ({
  page,
}) => {
  // The home tab's largest picture is held back until the test lets it through.
  let releasePicture = () => {};
  const pictureHeld = new Promise<void>((resolve) => {
    releasePicture = resolve;
  });
  await page.route('**/bg_home_center.webp', async (route) => {
    await pictureHeld;
    await route.continue();
  });
  await page.goto('/?device=web');
  await agreeToMainScreen(page, 'tap');
  const built = page.locator('[data-page="main"] [role="tabpanel"]');
  await expect(built).toHaveCount(1);

  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tabpanel', { name: '我的' })).toContainText('关于我们');
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(built).toHaveCount(2);

  releasePicture();
  await expect(built).toHaveCount(4);
  // Kept alive out of view, the other tabs are neither read out nor reached by the keyboard.
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') ?? null),
    ).toBeNull();
  }
  // Built ahead, out of view: a switch shows it as it was made.
  await page.getByRole('tab', { name: '工具' }).tap();
  await expect(page.getByRole('tabpanel', { name: '工具' })).toContainText('我的弹幕');
});

import { expect, test } from '@playwright/test';

test.use({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });

test('shots', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?device=sim&ads=auto&adMs=50');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: '/tmp/wt16_consent.png' });
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await expect(benefit).toBeVisible();
  await page.clock.runFor(4000);
  await page.screenshot({ path: '/tmp/wt16_benefit.png' });
  await benefit.getByRole('button', { name: '关闭', exact: true }).click();
  await page.clock.runFor(500);
  await page.screenshot({ path: '/tmp/wt16_home.png' });
  await page.getByRole('tab', { name: '弹幕' }).click();
  await page.clock.runFor(500);
  await page.locator('[data-page="barrage"]').evaluate((el) => el.scrollTo(0, 400));
  await page.screenshot({ path: '/tmp/wt16_barrage.png' });
  await page.getByRole('tab', { name: '工具' }).click();
  await page.clock.runFor(500);
  await page.evaluate(() => window.__sim!.permissions.set('locationWhenInUse', 'granted'));
  await page.locator('[data-page="tools"]').getByRole('button', { name: '指南针', exact: true }).click();
  await page.clock.runFor(600);
  await page.screenshot({ path: '/tmp/wt16_compass.png' });
});

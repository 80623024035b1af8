import { expect, type Page, test } from '@playwright/test';
import { agree } from './support/app_flow';
import { phone } from './support/phone';

test.use(phone);

interface HostEvent {
  readonly adType: string;
  readonly action: string;
}

const actionsOf = (page: Page, adType: string) =>
  page.evaluate(
    (type) =>
      (window.__sim!.host.events as unknown as HostEvent[])
        .filter((event) => event.adType === type)
        .map((event) => event.action),
    adType,
  );
const hostAd = (page: Page, kind: string) => page.locator(`[data-sim-ad="${kind}"]`);
const exitToast = (page: Page) => page.locator('.toast', { hasText: '再次点击退出应用' });

test('on the phone, back during a full-screen demo ad is taken by the ad: the splash skips, the interstitial closes', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?device=web&ads=demo');
  await agree(page, 'tap');
  await page.clock.runFor(800);
  await expect(hostAd(page, 'splash').getByRole('button', { name: '跳过 5' })).toBeVisible();
  await page.goBack();
  await expect(hostAd(page, 'splash')).toHaveCount(0);
  expect(await actionsOf(page, 'coldSplashType')).toEqual(['onShow', 'onFinished']);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // The start-up chain's interstitial waits for its close control; back closes it as well.
  await expect(hostAd(page, 'interstitial')).toBeVisible();
  await page.goBack();
  await expect(hostAd(page, 'interstitial')).toHaveCount(0);
  expect(await actionsOf(page, 'interstitialType')).toEqual(['onLoaded', 'onShow', 'onClose']);
  await expect(exitToast(page)).toHaveCount(0);
});

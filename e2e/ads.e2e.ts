import { expect, type Page, test } from '@playwright/test';

const harness = '/e2e/harness/ads.html';

interface HostEvent {
  readonly adType: string;
  readonly action: string;
  readonly adUUID: string;
}

const hostEvents = (page: Page, adType: string) =>
  page.evaluate(
    (type) => (window.__sim!.host.events as unknown as HostEvent[]).filter((event) => event.adType === type),
    adType,
  );

const hostMethods = (page: Page) => page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));

test('a feed slot shows the demo ad at the height it reported, and its × collapses it', async ({ page }) => {
  await page.goto(harness);
  const slot = page.getByRole('region', { name: 'first slot' }).locator('.feed-ads-slot');
  const card = slot.locator('[data-sim-ad="feed"]');
  await expect(card).toBeVisible();
  await expect(card).toContainText('广告');
  const cardHeight = await card.evaluate((element) => (element as HTMLElement).offsetHeight);
  expect(cardHeight).toBeGreaterThan(40);
  await expect(slot).toHaveAttribute('style', new RegExp(`height: ${cardHeight}px`));

  await slot.getByRole('button', { name: '关闭广告' }).click();
  await expect(slot).toHaveAttribute('style', /height: 0\.1px/);
  await expect(
    page.getByRole('region', { name: 'second slot' }).locator('[data-sim-ad="feed"]'),
  ).toBeVisible();
});

test('with role=blacklisted the slots draw nothing', async ({ page }) => {
  await page.goto(`${harness}?role=blacklisted`);
  await expect(page.getByText('Between the two slots.')).toBeVisible();
  // Both slots have made their decision once each has asked the host whether it is splash-only.
  await expect
    .poll(async () => (await hostMethods(page)).filter((method) => method === 'isOnlySplashAd').length)
    .toBe(2);
  await expect(page.locator('.feed-ads-slot')).toHaveCount(0);
  await expect(page.locator('[data-sim-ad="feed"]')).toHaveCount(0);
});

test.describe('a reward video', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.goto(harness);
    await page.getByRole('button', { name: 'Reward video' }).click();
    await expect(page.locator('[data-sim-ad="reward"]')).toContainText('15 秒后可领取奖励');
  });

  test('closed early sends "onClose" without "onReward"', async ({ page }) => {
    await page.clock.runFor(10_000);
    await expect(page.locator('[data-sim-ad="reward"]')).toContainText('5 秒后可领取奖励');
    await page.locator('[data-sim-ad="reward"]').getByRole('button', { name: '关闭广告' }).click();
    await expect(page.locator('[data-sim-ad="reward"]')).toHaveCount(0);
    expect((await hostEvents(page, 'rewardType')).map((event) => event.action)).toEqual([
      'onShow',
      'onClose',
    ]);
    await expect(page.getByTestId('outcomes')).toHaveText('reward onShow, reward onClose');
  });

  test('the back button closes it early, without the reward', async ({ page }) => {
    await page.clock.runFor(5_000);
    expect(await page.evaluate(() => window.__sim!.back())).toBe(true);
    await expect(page.locator('[data-sim-ad="reward"]')).toHaveCount(0);
    await page.clock.runFor(15_000);
    expect((await hostEvents(page, 'rewardType')).map((event) => event.action)).toEqual([
      'onShow',
      'onClose',
    ]);
    await expect(page.getByTestId('outcomes')).toHaveText('reward onShow, reward onClose');
  });

  test('watched to the end sends "onReward", then "onClose" when closed', async ({ page }) => {
    await page.clock.runFor(15_000);
    await expect(page.locator('[data-sim-ad="reward"]')).toContainText('奖励已发放');
    await page.locator('[data-sim-ad="reward"]').getByRole('button', { name: '关闭广告' }).click();
    const events = await hostEvents(page, 'rewardType');
    expect(events.map((event) => event.action)).toEqual(['onShow', 'onReward', 'onClose']);
    expect(new Set(events.map((event) => event.adUUID)).size).toBe(1);
    await expect(page.getByTestId('outcomes')).toHaveText('reward onShow, reward onReward, reward onClose');
  });
});

test('a splash over the background sent, then its ad with a countdown ending by itself', async ({ page }) => {
  await page.clock.install();
  await page.goto(harness);
  await page.getByRole('button', { name: 'Splash' }).click();
  const splash = page.locator('[data-sim-ad="splash"]');
  await expect(splash).toContainText('正在加载中...');
  await expect(splash.locator('img')).toHaveAttribute(
    'src',
    '/packages/channel_nemt/assets/drawable/img_bg_splash.webp',
  );
  await page.clock.runFor(800);
  await expect(splash.getByRole('button', { name: '跳过 5' })).toBeVisible();
  await expect(splash).toContainText('广告');
  await page.clock.runFor(5000);
  await expect(splash).toHaveCount(0);
  await expect(page.getByTestId('outcomes')).toHaveText('splash onShow, splash onFinished');
});

test('in auto mode an interstitial ends by itself after adMs', async ({ page }) => {
  await page.clock.install();
  await page.goto(`${harness}?ads=auto&adMs=2000`);
  await page.getByRole('button', { name: 'Interstitial' }).click();
  await expect(page.locator('[data-sim-ad="interstitial"]')).toContainText('广告');
  await page.clock.runFor(2000);
  await expect(page.locator('[data-sim-ad="interstitial"]')).toHaveCount(0);
  await expect(page.getByTestId('outcomes')).toHaveText(
    'interstitial onLoaded, interstitial onShow, interstitial onClose',
  );
});

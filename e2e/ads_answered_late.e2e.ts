import { expect, type Page, test } from '@playwright/test';
import { agree, closeBenefitDialog, launchToBenefitDialog } from './support/app_flow';
import { benefitDialog } from './support/app_parts';

// Every test starts on fresh storage with ads that end by themselves. The page's clock is fake, at
// the real pace until a test moves it; a host call left unanswered is given up after 5 s.

/** Longer than the answer bound: the ad is still playing when the app would give up on the call. */
const adMs = 8000;
const lateAnswerMs = 6000;

const hostAds = (page: Page) => page.locator('[data-host-layer] > *');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const toast = (page: Page) => page.locator('.toast-layer');
const calls = (page: Page, method: string) =>
  page.evaluate((name) => window.__sim!.host.calls.filter((call) => call.method === name).length, method);

/** Moves the clock a second at a time until `done` holds: the ads on the way end by themselves. */
async function passAdsUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let second = 0; second < 60 && !(await done()); second++) await page.clock.runFor(1000);
  expect(await done()).toBe(true);
}

/** A first launch whose every ad lasts `adMs`: consent, splash ad, start-up chain, to the main screen. */
async function launchWithLongAds(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await page.goto(`/?ads=auto&adMs=${adMs}&${query}`);
  await agree(page);
  await passAdsUntil(page, () => benefitDialog(page).isVisible());
  await closeBenefitDialog(page);
  await passAdsUntil(page, async () => (await hostAds(page).count()) === 0);
}

async function openTab(page: Page, title: string): Promise<void> {
  await tab(page, title).click();
  await passAdsUntil(page, async () => (await hostAds(page).count()) === 0);
}

test('a reward video answered after the bound but played at once unlocks the tool', async ({ page }) => {
  await launchWithLongAds(page, `slow=showRewardVideoAd:${lateAnswerMs}`);
  await openTab(page, '工具');
  await page.locator('[data-page="tools"]').getByRole('button', { name: '警报', exact: true }).click();
  await page.clock.runFor(adMs + 500);
  await expect(page.locator('[data-route="/AlarmPage"]')).toHaveCount(1);
});

test('"生成" with a reward video answered after the bound saves the barrage once', async ({ page }) => {
  await launchWithLongAds(page, `slow=showRewardVideoAd:${lateAnswerMs}`);
  await openTab(page, '弹幕');
  const editor = page.locator('[data-page="barrage"]');
  await editor.getByLabel('弹幕内容').fill('late');
  await editor.getByRole('button', { name: '生成' }).click();
  await page.clock.runFor(adMs + 500);
  const display = page.locator('[data-page="barrage-show"]');
  await expect(display).toHaveCount(1);
  await display.getByRole('button', { name: '返回' }).click();
  await openTab(page, '工具');
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  const rows = page.getByRole('list', { name: '我的弹幕' }).locator('[data-barrage-row]');
  await expect(rows.first()).toBeVisible();
  expect(await rows.allTextContents()).toEqual(['late']);
});

test('a splash ad answered after the bound but shown plays to its end', async ({ page }) => {
  await page.clock.install();
  await page.goto(`/?ads=auto&adMs=${adMs}&slow=showSplashAd:${lateAnswerMs}`);
  await agree(page);
  await expect.poll(() => calls(page, 'showSplashAd')).toBe(1);
  await page.clock.runFor(lateAnswerMs + 500);
  await expect(hostAds(page)).toHaveCount(1);
  await expect(tab(page, '首页')).toHaveCount(0);
  await page.clock.runFor(adMs - lateAnswerMs);
  await expect(tab(page, '首页')).toBeVisible();
});

for (const how of ['fail', 'silent'] as const) {
  test(`${how}=showRewardVideoAd: a claim says so, the benefit dialog stays, and the chain waits for it`, async ({
    page,
  }) => {
    await launchToBenefitDialog(page, `?ads=auto&adMs=50&${how}=showRewardVideoAd`);
    await page.clock.runFor(500);
    const interstitials = await calls(page, 'showInterstitialAd');
    await benefitDialog(page).getByRole('button', { name: '立即领取', exact: true }).click();
    await page.clock.runFor(how === 'silent' ? 5000 : 100);
    await expect(toast(page)).toHaveText('视频加载失败，请稍后重试');
    await page.clock.runFor(1000);
    await expect(benefitDialog(page)).toBeVisible();
    await expect(page.locator('[data-dialog]')).toHaveCount(1);
    expect(await calls(page, 'showInterstitialAd')).toBe(interstitials);

    await closeBenefitDialog(page);
    await expect.poll(() => calls(page, 'showInterstitialAd')).toBe(interstitials + 1);
    await expect(benefitDialog(page)).toHaveCount(0);
  });
}

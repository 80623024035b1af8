import { expect, type Page, test } from '@playwright/test';
import {
  agree,
  closeBenefitDialog,
  launchToBenefitDialog,
  launchToMainScreen,
  pauseClock,
} from './support/app_flow';
import { benefitDialog, consentDialog } from './support/app_parts';

// Every test starts on fresh storage with ads that end by themselves. The page's clock is fake, at
// the real pace until a test moves it; a host call left unanswered is given up after 5 s.

const answerBoundMs = 5000;
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const tools = (page: Page) => page.locator('[data-page="tools"]');
const tile = (page: Page, title: string) => tools(page).getByRole('button', { name: title, exact: true });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const feedSlots = (page: Page, tabIndex: number) => page.locator(`[data-tab="${tabIndex}"] .feed-ads-slot`);
const calls = (page: Page, method: string) =>
  page.evaluate((name) => window.__sim!.host.calls.filter((call) => call.method === name).length, method);

/** The tools tab after a first launch; its first-visit interstitial has ended. */
async function openTools(page: Page, query: string): Promise<void> {
  await launchToMainScreen(page, `?ads=auto&adMs=50&${query}`);
  await tab(page, '工具').click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await expect(tile(page, '警报')).toBeVisible();
}

for (const how of ['fail', 'silent'] as const) {
  test(`${how}=showInterstitialAd: the start-up chain still brings the benefit dialog and the consent check`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(`/?ads=auto&adMs=50&consent=startover&${how}=showInterstitialAd`);
    await expect(tab(page, '首页')).toBeVisible();
    const outwait = async (count: number) => {
      await expect.poll(() => calls(page, 'showInterstitialAd')).toBe(count);
      if (how === 'silent') await page.clock.runFor(answerBoundMs);
    };
    await outwait(1);
    await closeBenefitDialog(page);
    await outwait(2);
    await expect(consentDialog(page)).toBeVisible();
    await agree(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a reward video that fails to show leaves the tool locked, and the next tap asks again', async ({
  page,
}) => {
  await openTools(page, 'fail=showRewardVideoAd');
  await tile(page, '警报').click();
  await expect.poll(() => calls(page, 'showRewardVideoAd')).toBe(1);
  await page.clock.runFor(500);
  await expect(route(page, '/AlarmPage')).toHaveCount(0);
  await expect(tile(page, '警报').locator('img[data-name="ic_tools_ad.png"]')).toBeVisible();
  await tile(page, '警报').click();
  await expect.poll(() => calls(page, 'showRewardVideoAd')).toBe(2);
});

test('a tab tapped as the main screen appears: one consent dialog, and the benefit dialog after it', async ({
  page,
}) => {
  // The clock stands from the start and moves in small steps until the main screen appears; the
  // tap follows at once, before the start-up chain's first interstitial.
  const start = new Date(2026, 4, 12, 9, 30);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 5000));
  await page.goto('/?ads=auto&adMs=400&consent=startover');
  const hostLayer = page.locator('[data-host-layer] > *');
  for (let step = 0; step < 100; step++) {
    if ((await tab(page, '工具').isVisible()) && (await hostLayer.count()) === 0) break;
    await page.clock.runFor(50);
  }
  await tab(page, '工具').click();
  await page.clock.runFor(2000);
  await expect(consentDialog(page)).toHaveCount(1);
  await expect(benefitDialog(page)).toHaveCount(0);
  await agree(page);
  await page.clock.runFor(500);
  await expect(consentDialog(page)).toHaveCount(0);
  await closeBenefitDialog(page);
  await page.clock.runFor(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a claim 601 s after the main screen appeared grants ten minutes without ads from the claim', async ({
  page,
}) => {
  await launchToBenefitDialog(page);
  await pauseClock(page);
  await page.clock.runFor(601_000);
  await expect(feedSlots(page, 0)).toHaveCount(1);
  await benefitDialog(page).getByRole('button', { name: '立即领取', exact: true }).click();
  await page.clock.runFor(200);
  await expect(page.getByRole('alert')).toHaveText('恭喜您成功领取临时会员使用权益');
  await expect(benefitDialog(page)).toHaveCount(0);
  await expect(feedSlots(page, 0)).toHaveCount(0);
  await page.clock.runFor(590_000);
  await expect(feedSlots(page, 0)).toHaveCount(0);
  await page.clock.runFor(15_000);
  await expect(feedSlots(page, 0)).toHaveCount(1);
});

test("a host sending a reward's close event twice opens the tool once", async ({ page }) => {
  await openTools(page, 'repeat=onClose');
  await tile(page, '警报').click();
  await page.clock.runFor(500);
  await expect(route(page, '/AlarmPage')).toHaveCount(1);
  const closes = await page.evaluate(
    () =>
      window.__sim!.host.events.filter((event) => {
        const { adType, action } = event as { adType: string; action: string };
        return adType === 'rewardType' && action === 'onClose';
      }).length,
  );
  expect(closes).toBe(2);
  await page.evaluate(() => window.__sim!.back());
  await expect(route(page, '/AlarmPage')).toHaveCount(0);
  await expect(tile(page, '警报')).toBeVisible();
});

/** Two taps on `target` in one go, before the first one's video can cover it. */
const doubleTap = (target: ReturnType<Page['locator']>) =>
  target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });

test('a double tap on "立即领取" asks for one reward video', async ({ page }) => {
  await launchToBenefitDialog(page);
  await doubleTap(benefitDialog(page).getByRole('button', { name: '立即领取', exact: true }));
  await expect(page.getByRole('alert')).toHaveText('恭喜您成功领取临时会员使用权益');
  await page.clock.runFor(500);
  expect(await calls(page, 'showRewardVideoAd')).toBe(1);
});

test('a double tap on a locked tool asks for one reward video and opens the tool once', async ({ page }) => {
  await openTools(page, '');
  await doubleTap(tile(page, '警报'));
  await page.clock.runFor(500);
  expect(await calls(page, 'showRewardVideoAd')).toBe(1);
  await expect(route(page, '/AlarmPage')).toHaveCount(1);
});

for (const odd of ['null', 'map', 'error']) {
  test(`"生成" with the host answering the reward video with ${odd}: no unhandled failure, nothing saved`, async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await launchToMainScreen(page, `?ads=auto&adMs=50&odd=showRewardVideoAd:${odd}`);
    await tab(page, '弹幕').click();
    await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
    await page.getByLabel('弹幕内容').fill('你好');
    await page.getByRole('button', { name: '生成' }).click();
    await expect.poll(() => calls(page, 'showRewardVideoAd')).toBe(1);
    await page.clock.runFor(1000);
    await expect(page.locator('[data-page="barrage-show"]')).toHaveCount(0);
    expect(failures).toEqual([]);
  });
}

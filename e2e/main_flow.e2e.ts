import { expect, type Page, test } from '@playwright/test';
import { agree, agreeToMainScreen, closeBenefitDialog, pauseClock } from './support/app_flow';
import { benefitDialog, consentDialog, toast } from './support/app_parts';

// The page's clock is fake from the first script on, running at the real pace until a test pauses
// it. Each test starts on fresh storage, so the host asks for consent unless told otherwise.

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
const ended = (page: Page) =>
  page.locator('.phone-screen').getByRole('status').filter({ hasText: 'The app has ended.' });
const feedSlots = (page: Page, tabIndex: number) => page.locator(`[data-tab="${tabIndex}"] .feed-ads-slot`);

/** The host calls that make up the start-up chain and the tab visits, in order. */
const chainMethods = ['showInterstitialAd', 'showRewardVideoAd', 'getBusinessId'];

/** Chain calls from index `from` of the host's call record on. */
async function chainCalls(page: Page, from = 0): Promise<string[]> {
  const methods = await page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));
  return methods.slice(from).filter((method) => chainMethods.includes(method));
}

const callCount = (page: Page) => page.evaluate(() => window.__sim!.host.calls.length);

/** Chain calls after the splash ad, i.e. those of the main screen. */
async function mainScreenCalls(page: Page): Promise<string[]> {
  const methods = await page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));
  return chainCalls(page, methods.lastIndexOf('showSplashAd') + 1);
}

async function returnFromBackground(page: Page): Promise<void> {
  await page.evaluate(() => window.__sim!.lifecycle.background());
  await page.evaluate(() => window.__sim!.lifecycle.resume());
}

async function launch(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await page.goto(`/?ads=auto&adMs=50&${query}`);
}

/** A first launch through the splash screen's consent dialog. */
async function launchWithConsent(page: Page, query: string): Promise<void> {
  await launch(page, query);
  await agreeToMainScreen(page);
}

test.describe('the start-up chain', () => {
  test('benefit due: interstitial, benefit dialog, interstitial, consent', async ({ page }) => {
    await launchWithConsent(page, 'role=natural');
    await expect(benefitDialog(page)).toBeVisible();
    expect(await mainScreenCalls(page)).toEqual(['showInterstitialAd']);
    await closeBenefitDialog(page);
    await expect(benefitDialog(page)).toHaveCount(0);
    await expect
      .poll(() => mainScreenCalls(page))
      .toEqual(['showInterstitialAd', 'showInterstitialAd', 'getBusinessId']);
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('benefit not due, consent missing: interstitial, consent, interstitial', async ({ page }) => {
    await launch(page, 'role=blacklisted&consent=startover');
    await expect(tab(page, '首页')).toBeVisible();
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    expect(await chainCalls(page)).toEqual(['showInterstitialAd', 'getBusinessId']);
    await agree(page);
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => chainCalls(page))
      .toEqual(['showInterstitialAd', 'getBusinessId', 'showInterstitialAd']);
    await expect(benefitDialog(page)).toHaveCount(0);
    // Agreeing on the main screen does not tell the host.
    const methods = await page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));
    expect(methods).not.toContain('acceptedAgreementForSplash');
  });

  test('benefit not due, consent given: interstitial, then nothing but the consent check', async ({
    page,
  }) => {
    await launchWithConsent(page, 'role=blacklisted');
    await expect.poll(() => mainScreenCalls(page)).toEqual(['showInterstitialAd', 'getBusinessId']);
    await page.clock.runFor(5000);
    expect(await mainScreenCalls(page)).toEqual(['showInterstitialAd', 'getBusinessId']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('refusing consent on the main screen ends the app', async ({ page }) => {
    await launch(page, 'role=blacklisted&consent=startover');
    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(ended(page)).toBeVisible();
  });
});

test('the benefit dialog for a natural user: countdown, claim, ten minutes without ads', async ({ page }) => {
  await launchWithConsent(page, 'role=natural');
  const dialog = benefitDialog(page);
  await expect(dialog).toBeVisible();
  await pauseClock(page);
  // Lets the dialog's first frame pass, which starts its countdown.
  await page.clock.runFor(100);
  const countdown = dialog.getByTestId('guide-countdown');
  const close = dialog.getByRole('button', { name: '关闭', exact: true });
  await expect(countdown).toHaveCount(0);
  for (const second of ['3', '2', '1']) {
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(second);
    await expect(close).toHaveCount(0);
  }
  await page.clock.runFor(1000);
  await expect(countdown).toHaveCount(0);
  await expect(close).toBeVisible();
  await expect(feedSlots(page, 0)).toHaveCount(1);

  await dialog.getByRole('button', { name: '立即领取', exact: true }).click();
  await page.clock.runFor(200);
  await expect(page.getByRole('alert')).toHaveText('恭喜您成功领取临时会员使用权益');
  await expect(dialog).toHaveCount(0);
  await expect(feedSlots(page, 0)).toHaveCount(0);

  // The chain goes on without ads; a first visit of the Mine tab asks for none.
  await page.clock.runFor(3000);
  const before = await callCount(page);
  await tab(page, '我的').click();
  await page.clock.runFor(1000);
  expect(await chainCalls(page, before)).toEqual(['getBusinessId']);
  await expect(feedSlots(page, 3)).toHaveCount(0);

  // Ten minutes after the main screen was created the VIP ends and the visited tabs' ads return.
  await page.clock.runFor(600_000);
  await expect(feedSlots(page, 3)).toHaveCount(1);
  await tab(page, '首页').click();
  await expect(feedSlots(page, 0)).toHaveCount(1);
});

test.describe('tab visits and returns from the background', () => {
  test.beforeEach(async ({ page }) => {
    await launchWithConsent(page, 'role=blacklisted');
    await expect.poll(() => mainScreenCalls(page)).toEqual(['showInterstitialAd', 'getBusinessId']);
  });

  test('a first visit asks for an interstitial and then checks consent; a second visit does not', async ({
    page,
  }) => {
    let before = await callCount(page);
    await tab(page, '工具').click();
    await expect(tab(page, '工具')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => chainCalls(page, before)).toEqual(['showInterstitialAd', 'getBusinessId']);

    before = await callCount(page);
    await tab(page, '我的').click();
    await expect.poll(() => chainCalls(page, before)).toEqual(['showInterstitialAd', 'getBusinessId']);

    before = await callCount(page);
    await tab(page, '工具').click();
    await tab(page, '首页').click();
    await expect.poll(() => chainCalls(page, before)).toEqual(['getBusinessId', 'getBusinessId']);
  });

  test('a return onto the main screen asks for an interstitial; onto a pushed page it does not', async ({
    page,
  }) => {
    let before = await callCount(page);
    await returnFromBackground(page);
    await expect.poll(() => chainCalls(page, before)).toEqual(['showInterstitialAd']);

    // A return while the Mine tab is selected makes the home tab's next visit a first one again.
    await tab(page, '我的').click();
    await expect.poll(() => chainCalls(page, before)).toHaveLength(3);
    before = await callCount(page);
    await returnFromBackground(page);
    await expect.poll(() => chainCalls(page, before)).toEqual(['showInterstitialAd']);
    before = await callCount(page);
    await tab(page, '首页').click();
    await expect.poll(() => chainCalls(page, before)).toEqual(['showInterstitialAd', 'getBusinessId']);

    await tab(page, '我的').click();
    await page.getByText('关于我们', { exact: true }).click();
    await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
    before = await callCount(page);
    await returnFromBackground(page);
    await expect
      .poll(() => page.evaluate((from) => window.__sim!.host.calls.slice(from).map((c) => c.method), before))
      .toContain('isBackground');
    await page.clock.runFor(1000);
    expect(await chainCalls(page, before)).toEqual([]);
  });
});

test.describe('the exit guard', () => {
  test.beforeEach(async ({ page }) => {
    await launchWithConsent(page, 'role=blacklisted');
    await expect.poll(() => mainScreenCalls(page)).toEqual(['showInterstitialAd', 'getBusinessId']);
  });

  test('the device back button: a second press within 2.5 s ends the app', async ({ page }) => {
    await pauseClock(page);
    expect(await page.evaluate(() => window.__sim!.back())).toBe(false);
    await expect(toast(page, '再次点击退出应用')).toBeVisible();
    await page.clock.runFor(2500);
    expect(await page.evaluate(() => window.__sim!.back())).toBe(true);
    await expect(ended(page)).toBeVisible();
  });

  test('presses 2.6 s apart show the hint twice and leave the app running', async ({ page }) => {
    await pauseClock(page);
    await page.evaluate(() => window.__sim!.back());
    await expect(toast(page, '再次点击退出应用')).toBeVisible();
    await page.clock.runFor(2600);
    await expect(toast(page, '再次点击退出应用')).toHaveCount(0);
    expect(await page.evaluate(() => window.__sim!.back())).toBe(false);
    await expect(toast(page, '再次点击退出应用')).toBeVisible();
    expect(await page.evaluate(() => window.__sim!.ended)).toBe(false);
    await expect(tab(page, '首页')).toBeVisible();
  });

  test("the browser's back button reaches the same guard", async ({ page }) => {
    await pauseClock(page);
    await page.goBack();
    await expect(toast(page, '再次点击退出应用')).toBeVisible();
    await page.clock.runFor(1000);
    await page.goBack();
    await expect(ended(page)).toBeVisible();
  });

  test('back on a pushed page returns to the main screen without the guard', async ({ page }) => {
    await tab(page, '我的').click();
    await page.getByText('关于我们', { exact: true }).click();
    await expect(page.locator('[data-route="/aboutUs"]')).toBeVisible();
    await page.evaluate(() => window.__sim!.back());
    await expect(page.locator('[data-route="/aboutUs"]')).toHaveCount(0);
    await expect(toast(page, '再次点击退出应用')).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  });
});

import { expect, type Page, test } from '@playwright/test';
import { agree } from './support/app_flow';
import { consentDialog } from './support/app_parts';

// Every test starts on fresh storage: the host asks for consent until it is recorded. The page's
// clock is fake, at the real pace until a test moves it; a host call left unanswered is given up
// after 5 s.

const answerBoundMs = 5000;
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
// The simulated host starts once its code has loaded: until then it has received nothing.
const hostMethods = (page: Page) =>
  page.evaluate(() => window.__sim?.host?.calls.map((call) => call.method) ?? []);

async function launch(page: Page, query: string): Promise<void> {
  await page.clock.install();
  // A blacklisted user is offered no benefit dialog, so the consent check follows the first ad.
  await page.goto(`/?ads=auto&adMs=50&role=blacklisted&${query}`);
}

/** Once the app has called `method`, lets its answer bound pass when the host stays silent. */
async function outwait(page: Page, method: string, silent: boolean): Promise<void> {
  if (!silent) return;
  await expect.poll(() => hostMethods(page)).toContain(method);
  await page.clock.runFor(answerBoundMs);
}

/** Agrees, then waits for the consent dialog to go, whatever the host does next. */
async function agreeOnSplash(page: Page): Promise<void> {
  await agree(page);
  await expect(consentDialog(page)).toHaveCount(0);
}

// What a first launch may ask the ad host before the user has agreed: its start and the queries
// the consent dialog is drawn from. Never an ad.
const beforeConsent = new Set([
  'initAd',
  'initAdForApplication',
  'initAdForSplash',
  'getRealChannel',
  'getVariableChannel',
  'isBlack',
  'isAscribeUser',
  'getBusinessId',
]);
const adMethods = (page: Page) =>
  page.evaluate(() =>
    window
      .__sim!.host.calls.filter((call) => call.channel === 'plume_gromore_ads')
      .map((call) => call.method),
  );

/**
 * Consent on the splash before any ad is asked for; agreeing tells the host, then the launch goes
 * on to the main screen, which asks nothing more.
 */
async function expectConsentBeforeAnyAd(page: Page): Promise<void> {
  await expect(consentDialog(page)).toHaveCount(1);
  await expect(homeTab(page)).toHaveCount(0);
  await page.clock.runFor(answerBoundMs);
  for (const method of await adMethods(page)) expect(beforeConsent).toContain(method);
  await agreeOnSplash(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  const afterAgreeing = (await adMethods(page)).filter((method) => !beforeConsent.has(method));
  expect(afterAgreeing[0]).toBe('acceptedAgreementForSplash');
  await page.clock.runFor(1000);
  await expect(consentDialog(page)).toHaveCount(0);
}

for (const how of ['fail', 'silent'] as const) {
  const silent = how === 'silent';

  for (const step of ['getAccessPem', 'initAd', 'initAdForSplash']) {
    test(`${how}=${step} on a first launch: consent on the splash before any ad`, async ({ page }) => {
      await launch(page, `${how}=${step}`);
      await outwait(page, step, silent);
      await expectConsentBeforeAnyAd(page);
    });
  }

  test(`${how}=initAdForSplash once consent is recorded: the splash goes on to the main screen`, async ({
    page,
  }) => {
    await launch(page, '');
    await agreeOnSplash(page);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await page.goto(`/?ads=auto&adMs=50&role=blacklisted&${how}=initAdForSplash`);
    await outwait(page, 'initAdForSplash', silent);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test(`${how}=getVariableChannel: consent on the splash, then the main screen`, async ({ page }) => {
    await launch(page, `${how}=getVariableChannel`);
    await outwait(page, 'getVariableChannel', silent);
    await agreeOnSplash(page);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test(`${how}=getBusinessId: the consent dialog without the business id, then the main screen`, async ({
    page,
  }) => {
    await launch(page, `${how}=getBusinessId`);
    await outwait(page, 'getBusinessId', silent);
    await expect(consentDialog(page)).toContainText('感谢您的信任和使用()');
    await agreeOnSplash(page);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test(`${how}=showSplashAd: after consent the main screen opens without the splash ad`, async ({ page }) => {
    await launch(page, `${how}=showSplashAd`);
    await agreeOnSplash(page);
    await outwait(page, 'showSplashAd', silent);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    const events = await page.evaluate(() => window.__sim!.host.events);
    expect(events).not.toContainEqual(expect.objectContaining({ adType: 'coldSplashType' }));
  });
}

for (const answer of ['weird', '']) {
  test(`an unknown splash answer "${answer}" on a first launch: consent on the splash before any ad`, async ({
    page,
  }) => {
    await launch(page, `consent=${answer}`);
    await expectConsentBeforeAnyAd(page);
  });
}

test('a host failing to record the consent: the launch goes on and the consent is kept', async ({ page }) => {
  await launch(page, 'fail=acceptedAgreementForSplash');
  await agreeOnSplash(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(1000);
  await expect(consentDialog(page)).toHaveCount(0);
});

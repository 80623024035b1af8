import { expect, type Page, test } from '@playwright/test';

// Every test starts on fresh storage: the host asks for consent until it is recorded. The page's
// clock is fake, at the real pace until a test moves it; a host call left unanswered is given up
// after 5 s.

const answerBoundMs = 5000;
const splashConsent = (page: Page) => page.locator('[data-dialog="privacy"]');
const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const hostMethods = (page: Page) => page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));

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

async function agree(page: Page): Promise<void> {
  await splashConsent(page)
    .getByRole('button', { name: /已阅读并同意/ })
    .click();
  await expect(splashConsent(page)).toHaveCount(0);
}

/** The main screen, and its consent check asking for the consent the splash never recorded. */
async function expectMainScreenAskingConsent(page: Page): Promise<void> {
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(splashConsent(page)).toHaveCount(1);
  await agree(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
}

for (const how of ['fail', 'silent'] as const) {
  const silent = how === 'silent';

  for (const step of ['getAccessPem', 'initAd', 'initAdForSplash']) {
    test(`${how}=${step}: the splash goes on, and the main screen asks for consent`, async ({ page }) => {
      await launch(page, `${how}=${step}`);
      await outwait(page, step, silent);
      await expectMainScreenAskingConsent(page);
    });
  }

  test(`${how}=getVariableChannel: consent on the splash, then the main screen`, async ({ page }) => {
    await launch(page, `${how}=getVariableChannel`);
    await outwait(page, 'getVariableChannel', silent);
    await agree(page);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test(`${how}=getBusinessId: the consent dialog without the business id, then the main screen`, async ({
    page,
  }) => {
    await launch(page, `${how}=getBusinessId`);
    await outwait(page, 'getBusinessId', silent);
    await expect(splashConsent(page)).toContainText('感谢您的信任和使用()');
    await agree(page);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test(`${how}=showSplashAd: after consent the main screen opens without the splash ad`, async ({ page }) => {
    await launch(page, `${how}=showSplashAd`);
    await agree(page);
    await outwait(page, 'showSplashAd', silent);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    const events = await page.evaluate(() => window.__sim!.host.events);
    expect(events).not.toContainEqual(expect.objectContaining({ adType: 'coldSplashType' }));
  });
}

for (const answer of ['foo', '']) {
  test(`an unknown splash answer "${answer}" goes on; the main screen asks for consent`, async ({ page }) => {
    await launch(page, `consent=${answer}`);
    await expectMainScreenAskingConsent(page);
  });
}

test('a host failing to record the consent: the launch goes on and the consent is kept', async ({ page }) => {
  await launch(page, 'fail=acceptedAgreementForSplash');
  await agree(page);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(1000);
  await expect(splashConsent(page)).toHaveCount(0);
});

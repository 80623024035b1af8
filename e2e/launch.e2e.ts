/*
 * Follows a launch from the consent dialog to the main screen, or to the app's end when the user
 * refuses. Two sides are compared: what the page shows, and what the simulated host at
 * `window.__sim` has recorded, read mostly through `hostMethods`. The query string of each `goto`
 * sets up the host, and with it the consent layout that appears.
 */
import { expect, type Page, test } from '@playwright/test';
import { agree } from './support/app_flow';
import { consentDialog, toast } from './support/app_parts';

// Every test starts on fresh storage: a first launch, on which the host asks for consent.

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
/**
 * Names in recorded order with repeats kept, which the order and once-only checks rely on. It is a
 * snapshot without retries, so wait for the screen that follows a call before reading it.
 */
const hostMethods = (page: Page) => page.evaluate(() => window.__sim!.host.calls.map((call) => call.method));
const ended = (page: Page) =>
  page.locator('.phone-screen').getByRole('status').filter({ hasText: 'The app has ended.' });

test('first launch: the default consent layout, then the splash ad, then the main screen', async ({
  page,
}) => {
  await page.goto('/?ads=auto');
  await expect(consentDialog(page)).toContainText('用户协议&隐私政策保护概要');
  await expect(consentDialog(page)).toContainText('感谢您的信任和使用(LX0061)');
  await expect(consentDialog(page)).toContainText('查看完整版《用户协议》及《隐私协议》');
  await expect(consentDialog(page).getByRole('checkbox')).toHaveCount(0);
  // Read while the dialog is still open: no splash ad may be asked for before the user agrees.
  expect(await hostMethods(page)).not.toContain('showSplashAd');

  await agree(page);
  await expect(consentDialog(page)).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');
  const methods = await hostMethods(page);
  // `indexOf` gives -1 for a call never made. Without the check that follows, a missing agreement
  // and an ad call at index 0 would pass, as 0 is greater than -1.
  const accepted = methods.indexOf('acceptedAgreementForSplash');
  expect(accepted).toBeGreaterThan(-1);
  expect(methods.indexOf('showSplashAd')).toBeGreaterThan(accepted);
  const events = await page.evaluate(() => window.__sim!.host.events);
  expect(events).toContainEqual(expect.objectContaining({ action: 'onFinished' }));

  // Storage outlives the reload but the host's call list starts afresh, so the list read below
  // covers the second launch alone.
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  expect(await hostMethods(page)).not.toContain('acceptedAgreementForSplash');
  // Checked after the main screen is up, because a count of 0 would also hold before a dialog had
  // time to appear.
  await expect(consentDialog(page)).toHaveCount(0);
});

test('taps on the default button while its mark shows agree only once', async ({ page }) => {
  await page.goto('/?ads=auto');
  const agreeButton = consentDialog(page).getByRole('button', { name: /已阅读并同意/ });
  // The second click lands while the first is still being handled; the counts below must stay at
  // one for both calls.
  await agreeButton.dblclick();
  await expect(homeTab(page)).toBeVisible();
  const methods = await hostMethods(page);
  expect(methods.filter((method) => method === 'acceptedAgreementForSplash')).toHaveLength(1);
  expect(methods.filter((method) => method === 'showSplashAd')).toHaveLength(1);
});

test('"不同意" ends the app', async ({ page }) => {
  await page.goto('/?ads=auto');
  await consentDialog(page).getByRole('button', { name: '不同意' }).click();
  await expect(ended(page)).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.ended)).toBe(true);
  expect(await hostMethods(page)).not.toContain('acceptedAgreementForSplash');
});

test('the consent dialog ignores both back buttons; its links open the page over it', async ({ page }) => {
  await page.goto('/?ads=auto');
  await expect(consentDialog(page)).toBeVisible();
  // The host's back reports false and the browser's back follows; neither may close the dialog or
  // end the app.
  expect(await page.evaluate(() => window.__sim!.back())).toBe(false);
  await page.goBack();
  await expect(consentDialog(page)).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.ended)).toBe(false);

  await consentDialog(page).getByRole('link', { name: '《用户协议》', exact: true }).click();
  const web = page.locator('[data-route="/webView"]');
  await expect(web).toContainText('用户协议');
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/service\?appId=290&aliasCode=nemt$/);
  // With the web page on top, the same browser back closes that page and leaves the dialog usable.
  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(consentDialog(page)).toBeVisible();
  await expect(consentDialog(page).getByRole('button', { name: /已阅读并同意/ })).toBeEnabled();
});

test('channel 003 with a blacklisted user: the checkbox layout wants the mark first', async ({ page }) => {
  await page.goto('/?ads=auto&channel=003&role=blacklisted');
  const dialog = consentDialog(page);
  await expect(dialog).toContainText('阅读并同意《服务协议》及《隐私协议》');
  const mark = dialog.getByRole('checkbox', { name: '阅读并同意' });
  await expect(mark).not.toBeChecked();

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible();
  await expect(dialog).toBeVisible();

  // The words set the mark as the picture does.
  await dialog.getByText('阅读并同意', { exact: true }).click();
  await expect(mark).toBeChecked();
  // The picture's name changes with the mark, so finding each image also proves which state is
  // drawn. Three toggles in all leave the mark set, as the final button needs.
  await dialog.locator('img[data-name="icon_common_selected.png"]').click();
  await expect(mark).not.toBeChecked();
  await dialog.locator('img[data-name="icon_common_no_select.png"]').click();
  await expect(mark).toBeChecked();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  expect(await hostMethods(page)).toContain('acceptedAgreementForSplash');
});

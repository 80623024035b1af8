import { expect, type Locator, type Page } from '@playwright/test';
import { benefitDialog, consentDialog } from './app_parts';

/** Agrees in the consent dialog: a click, or a tap where the test emulates a touch screen. */
export async function agree(page: Page, how: 'click' | 'tap' = 'click'): Promise<void> {
  const button = consentDialog(page).getByRole('button', { name: /已阅读并同意/ });
  await (how === 'tap' ? button.tap() : button.click());
}

/** Agrees in the consent dialog and waits for the main screen's home tab, as a launch without ads. */
export async function agreeToMainScreen(page: Page, how: 'click' | 'tap' = 'click'): Promise<void> {
  await agree(page, how);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** Waits out the benefit dialog's countdown, then closes it, or claims the offer with "立即领取". */
export async function closeBenefitDialog(page: Page, button: '关闭' | '立即领取' = '关闭'): Promise<void> {
  const benefit = benefitDialog(page);
  await expect(benefit).toBeVisible();
  await page.clock.runFor(4000);
  await benefit.getByRole('button', { name: button, exact: true }).click();
}

/**
 * A first launch on fresh storage, with ads that end by themselves: consent given, and the
 * start-up chain's benefit dialog shown. The clock is fake, at the real pace until a test moves it.
 */
export async function launchToBenefitDialog(
  page: Page,
  query = '?ads=auto&adMs=50',
  /** Runs on the freshly loaded page, before consent: a simulated device's switch, for example. */
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<Locator> {
  await page.clock.install();
  await page.goto(`/${query}`);
  await prepare(page);
  await agree(page);
  const benefit = benefitDialog(page);
  await expect(benefit).toBeVisible();
  return benefit;
}

/** As `launchToBenefitDialog`, then the benefit dialog closed once its countdown is over. */
export async function launchToMainScreen(
  page: Page,
  query = '?ads=auto&adMs=50',
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  await launchToBenefitDialog(page, query, prepare);
  await closeBenefitDialog(page);
}

/**
 * Stops the page's fake clock 50 ms ahead of the page's own time, so that only `runFor` moves it.
 * A plain `pauseAt` lands in the past when the page's time runs past the target before the pause
 * arrives, as it does on a loaded machine; holding the page's date at the target first leaves the
 * pause nothing to catch up on, and fires no timer early.
 */
export async function pauseClock(page: Page): Promise<void> {
  const at = (await page.evaluate(() => Date.now())) + 50;
  await page.clock.setFixedTime(at);
  await page.clock.pauseAt(at);
  // Lets the date move again, now only with the paused clock.
  await page.clock.setSystemTime(at);
}

/** From a first launch, the tools tab and then a locked tool's tile, whose reward video ends by itself. */
export async function openLockedTool(
  page: Page,
  tool: string,
  options: { query?: string; prepare?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await launchToMainScreen(page, options.query, options.prepare);
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByRole('button', { name: tool, exact: true }).click();
  await page.clock.runFor(200);
}

/** Grants the simulated device's camera and location, so that every tool opens on its own screen. */
export async function grantCameraAndLocation(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__sim!.permissions.set('camera', 'granted');
    window.__sim!.permissions.set('locationWhenInUse', 'granted');
  });
}

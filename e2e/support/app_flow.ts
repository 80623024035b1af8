import { expect, type Locator, type Page } from '@playwright/test';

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
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await expect(benefit).toBeVisible();
  return benefit;
}

/** As `launchToBenefitDialog`, then the benefit dialog closed once its countdown is over. */
export async function launchToMainScreen(
  page: Page,
  query = '?ads=auto&adMs=50',
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  const benefit = await launchToBenefitDialog(page, query, prepare);
  await page.clock.runFor(4000);
  await benefit.getByRole('button', { name: '关闭', exact: true }).click();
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

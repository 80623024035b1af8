import { expect, type Page, test } from '@playwright/test';
import { agree, launchToBenefitDialog, openLockedTool } from './support/app_flow';
import { benefitDialog } from './support/app_parts';

// A first visit on fresh storage, before any service worker holds the files: a chunk the network
// loses is lost for good unless the app asks for it again.

const mainChunk = /\/assets\/main_view-[\w-]+\.js(\?|$)/;
const levelChunk = /\/assets\/level_view-[\w-]+\.js(\?|$)/;
// A message closed by "重试" fades out while the next try runs.
const message = (page: Page) => page.locator('[data-dialog="downloadRetry"]:not(.dialog-leave)');
const retry = (page: Page) => message(page).getByRole('button', { name: '重试' });
const levelScreen = (page: Page) => page.locator('[data-route="/LevelPage"]');
const hostMethods = (page: Page) =>
  page.evaluate(() => window.__sim?.host?.calls.map((call) => call.method) ?? []);

/**
 * Aborts the requests for `chunk` until `restore` is called; with `firstAddressOnly`, only those
 * for its own address, as a browser that remembers a failed import of an address fails it again.
 */
async function loseChunk(page: Page, chunk: RegExp, { firstAddressOnly = false } = {}) {
  const requests: string[] = [];
  await page.route(chunk, (route) => {
    const url = route.request().url();
    requests.push(url);
    return firstAddressOnly && url.includes('?') ? route.fallback() : route.abort();
  });
  return { requests, restore: () => page.unroute(chunk) };
}

/** The page's uncaught errors and unhandled rejections. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test("the main screen's chunk lost on the first load: the app loads it again and reaches the main screen", async ({
  page,
}) => {
  const errors = pageErrors(page);
  const lost = await loseChunk(page, mainChunk, { firstAddressOnly: true });
  await launchToBenefitDialog(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(lost.requests.filter((url) => url.includes('?'))).toHaveLength(1);
  await expect(message(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the main screen unreachable from the splash: the message, and "重试" once the network is back', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const lost = await loseChunk(page, mainChunk);
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');
  await agree(page);
  await expect(message(page)).toContainText('网络异常，请检查网络后重试');
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
  // The splash has nothing else to offer: the message stays until the user retries.
  await page.keyboard.press('Escape');
  await expect(message(page)).toBeVisible();
  await lost.restore();
  await retry(page).click();
  // The page is loaded again; the consent given is kept, and the start-up chain goes on.
  await expect(benefitDialog(page)).toBeVisible();
  await expect(message(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [what, chunk] of [
  ['the splash page', 'splash_view'],
  ["the splash's controller", 'splash_logic'],
  ['the consent dialog', 'privacy_dialog'],
]) {
  test(`${what} unreachable on a first launch: the message on the splash, then "重试" asks for consent`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const lost = await loseChunk(page, new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?|$)`));
    await page.clock.install();
    await page.goto('/?ads=auto&adMs=50');
    await expect(message(page)).toContainText('网络异常，请检查网络后重试');
    await lost.restore();
    await retry(page).click();
    await agree(page);
    await expect(benefitDialog(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a tool\'s chunk unreachable: the message over the tools tab, then "重试" opens the tool', async ({
  page,
}) => {
  const errors = pageErrors(page);
  let lost: Awaited<ReturnType<typeof loseChunk>> | undefined;
  await openLockedTool(page, '水平仪', {
    prepare: async (page) => {
      lost = await loseChunk(page, levelChunk);
    },
  });
  await expect(message(page)).toContainText('网络异常，请检查网络后重试');
  await expect(levelScreen(page)).toHaveCount(0);
  // Still offline: "重试" asks again and brings the message back; back gives the tool up, and the
  // tools tab stays.
  const asked = lost!.requests.length;
  await retry(page).click();
  await expect.poll(() => lost!.requests.length).toBeGreaterThan(asked);
  await expect(message(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(message(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');
  // The tool is unlocked for today: its tile asks for the page again.
  await page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).click();
  await expect(message(page)).toBeVisible();
  await lost!.restore();
  await retry(page).click();
  await expect(levelScreen(page)).toBeVisible();
  await expect(levelScreen(page).getByText('水平仪', { exact: true })).toBeVisible();
  await expect(message(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a silent host plugin holds the splash only for the answer bound of each start-up query', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50&silent=getProductFlavor,getCurrentEnabledAlias');
  for (const method of ['getProductFlavor', 'getCurrentEnabledAlias']) {
    await expect.poll(() => hostMethods(page)).toContain(method);
    await page.clock.runFor(5000);
  }
  await agree(page);
  await expect(benefitDialog(page)).toBeVisible();
});

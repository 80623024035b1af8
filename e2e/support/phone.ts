import { devices, type Page } from '@playwright/test';

/** An Android phone in Chrome: its viewport, touch and user agent. */
export const androidPhone = devices['Pixel 7'];

/**
 * A first launch on the phone path (`?device=web`, the ad-free host unless the query says
 * otherwise) on fresh storage, consent given. The clock is fake, at the real pace until a test
 * moves it.
 */
export async function launchOnPhone(page: Page, query = ''): Promise<void> {
  await page.clock.install();
  await page.goto(`/?device=web${query}`);
  await page.getByText('已阅读并同意').tap();
}

/** From a first launch on the phone, a row of the Mine tab's menu. */
export async function openMineRow(page: Page, title: string): Promise<void> {
  await launchOnPhone(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page
    .locator('[data-page="mine"]')
    .getByRole('navigation', { name: '菜单' })
    .getByRole('button', { name: title, exact: true })
    .tap();
}

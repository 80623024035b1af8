import { expect, type Page, test } from '@playwright/test';
import { openLockedTool } from './support/app_flow';

const screen = (page: Page) => page.locator('[data-route="/LevelPage"]');
const ball = (page: Page) => screen(page).getByTestId('level-ball');
const tilt = (page: Page, reading: { x: number; y: number }) =>
  page.evaluate((r) => window.__sim!.tilt.set(r), reading);

// Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "水平仪" tile,
// whose reward video ends by itself.
test.beforeEach(async ({ page }) => {
  await openLockedTool(page, '水平仪');
  await expect(screen(page)).toBeVisible();
});

test('the ball follows the tilt and the readout shows X and Y with one decimal', async ({ page }) => {
  await expect(screen(page).getByText('水平仪', { exact: true })).toBeVisible();
  // Lying flat: the ball's corner at 130, 130.
  await expect(ball(page)).toHaveCSS('left', '130px');
  await expect(ball(page)).toHaveCSS('top', '130px');
  await expect(screen(page).getByTestId('level-x')).toHaveText('0.0');

  await tilt(page, { x: 2.46, y: -1.5 });
  await expect(screen(page).getByTestId('level-x')).toHaveText('2.5');
  await expect(screen(page).getByTestId('level-y')).toHaveText('-1.5');
  await expect(ball(page)).toHaveCSS('left', '160px');
  await expect(ball(page)).toHaveCSS('top', '148px');

  // On its edge and beyond, the ball stays inside the square.
  await tilt(page, { x: 15, y: 11 });
  await expect(ball(page)).toHaveCSS('left', '300px');
  await expect(ball(page)).toHaveCSS('top', '0px');
});

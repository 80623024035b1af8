import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/core.html');
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
});

test('a pushed route slides in over the first; browser back and Escape each pop it', async ({ page }) => {
  await page.getByRole('button', { name: 'Push second' }).click();
  const second = page.locator('[data-route="/second"]');
  await expect(second).toHaveClass(/route-enter/);
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(page.locator('[data-route="/first"]')).toHaveAttribute('inert', '');

  await page.goBack();
  await expect(second).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();

  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(second).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Push second' })).toBeEnabled();
});

test('a dialog that refuses back stays, and closes by its own control', async ({ page }) => {
  await page.getByRole('button', { name: 'Open locked dialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Locked dialog');
  await page.keyboard.press('Escape');
  await page.goBack();
  await dialog.click({ position: { x: 40, y: 120 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the scale factors follow the frame, and a tap beside a field closes the keyboard', async ({ page }) => {
  const factors = page.getByTestId('factors');
  await expect(factors).toHaveText('1.000 × 1.000');
  await page.setViewportSize({ width: 414, height: 896 });
  await expect(factors).toHaveText('1.104 × 1.103');

  const field = page.getByLabel('field');
  await field.focus();
  await expect(field).toBeFocused();
  await page.getByRole('heading', { name: 'First page' }).click();
  await expect(field).not.toBeFocused();
});

test('focus follows the top entry: an opened route or dialog takes it, and gives it back on close', async ({
  page,
}) => {
  const push = page.getByRole('button', { name: 'Push second' });
  await push.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route="/second"]')).toHaveCount(0);
  await expect(push).toBeFocused();

  const open = page.getByRole('button', { name: 'Open locked dialog' });
  await open.focus();
  await page.keyboard.press('Enter');
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(close).toBeFocused();
  }
  await expect(page.locator('[data-route="/first"]')).toHaveAttribute('inert', '');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(open).toBeFocused();
});

test('asked for less motion, a route comes in at once and still ends its entry', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Push second' }).click();
  const second = page.locator('[data-route="/second"]');
  expect(await second.evaluate((element) => getComputedStyle(element).animationDuration)).toBe('0.001s');
  await page.keyboard.press('Escape');
  await expect(second).toHaveCount(0);
});

import { expect, type Page, test } from '@playwright/test';

const panel = (page: Page) => page.getByRole('region', { name: 'Simulated device' });

test.describe('the simulated device beside the app', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(panel(page)).toBeVisible();
  });

  test('start-up reaches the device: the aliases, the portrait lock, the title', async ({ page }) => {
    await expect(page.getByTestId('sim-orientation')).toHaveText('portrait up, portrait down');
    expect(await page.evaluate(() => window.__sim!.launcherAliases.length)).toBe(10);
    await expect(page).toHaveTitle('Lumexo');
  });

  test('background and resume move the lifecycle through every state', async ({ page }) => {
    const state = page.getByTestId('sim-lifecycle-state');
    const trail = page.getByTestId('sim-lifecycle-trail');
    await expect(state).toHaveText('resumed');
    await page.evaluate(() => window.__sim!.lifecycle.background());
    await expect(state).toHaveText('paused');
    await expect(trail).toHaveText('resumed › inactive › hidden › paused');
    await page.evaluate(() => window.__sim!.lifecycle.resume());
    await expect(state).toHaveText('resumed');
    await expect(trail).toHaveText('paused › hidden › inactive › resumed');

    await panel(page).getByRole('button', { name: 'Background' }).click();
    await expect(state).toHaveText('paused');
    expect(await page.evaluate(() => window.__sim!.lifecycle.state)).toBe('paused');
    await panel(page).getByRole('button', { name: 'Resume' }).click();
    await expect(state).toHaveText('resumed');
  });

  test('clearing the data ends the app, and it can be launched again', async ({ page }) => {
    await page.evaluate(() => window.__sim!.clearData());
    const ended = page.locator('.phone-screen').getByRole('status').filter({ hasText: 'The app has ended.' });
    await expect(ended).toBeVisible();
    await expect(page.getByTestId('sim-process-state')).toHaveText('ended');
    await ended.getByRole('button', { name: 'Launch again' }).click();
    await expect(page.getByTestId('sim-process-state')).toHaveText('running');
    await expect(ended).toHaveCount(0);
    await expect(page.getByTestId('sim-orientation')).toHaveText('portrait up, portrait down');
  });
});

test.describe('the simulated back button', () => {
  test('goes back through the navigator, ends the app on the last route, and the app launches again', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/sim.html');
    const route = page.getByTestId('sim-current-route');
    await expect(route).toHaveText('/first');
    await page.getByRole('button', { name: 'Push second' }).click();
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(route).toHaveText('/second');

    await panel(page).getByRole('button', { name: '◁ Back' }).click();
    await expect(route).toHaveText('/first');
    await expect(page.getByRole('heading', { name: 'Second page' })).toHaveCount(0);

    expect(await page.evaluate(() => window.__sim!.back())).toBe(true);
    const ended = page.locator('.phone-screen').getByRole('status').filter({ hasText: 'The app has ended.' });
    await expect(ended).toBeVisible();
    await ended.getByRole('button', { name: 'Launch again' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    await expect(ended).toHaveCount(0);
  });
});

import { expect, type Page, test } from '@playwright/test';
import { agree } from './support/app_flow';
import { consentDialog } from './support/app_parts';

const panel = (page: Page) => page.getByRole('region', { name: 'Simulated device' });

/** The names of the simulated phone's stored preferences. */
const storedPreferences = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((name) => name.startsWith('lumexo.sim.prefs.')));

async function openStore(page: Page): Promise<void> {
  await page.goto('/e2e/harness/db.html');
  await expect(page.getByTestId('status')).toHaveText('ready');
}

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

test('clearing the data leaves nothing stored: no saved barrage, and no value the ended app writes back', async ({
  page,
}) => {
  await openStore(page);
  await page.getByLabel('text').fill('saved');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);

  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');
  await agree(page);
  await expect(page.getByTestId('sim-current-route')).toHaveText('/main');
  // The main screen writes its stay count every second.
  await expect.poll(() => storedPreferences(page)).toContain('lumexo.sim.prefs.user_stay_left_time');

  await page.evaluate(() => window.__sim!.clearData());
  await page.clock.runFor(3000);
  expect(await storedPreferences(page)).toEqual([]);

  await page.evaluate(() => window.__sim!.launchAgain());
  await expect(consentDialog(page)).toBeVisible();
  await openStore(page);
  await expect(page.getByRole('listitem')).toHaveCount(0);
});

test('in a browser tab, ending the app leaves the page for its ended page, where nothing of it runs', async ({
  page,
}) => {
  await page.goto('/?device=web');
  await consentDialog(page).getByRole('button', { name: '不同意' }).click();
  await expect(page).toHaveURL(/\/ended\.html\?device=web$/);
  await expect(page.getByText('应用已退出')).toBeVisible();
  await expect(page.locator('#app')).toHaveCount(0);
});

test('the simulated lens brightens and darkens its picture as a brightness filter would, on either lens', async ({
  page,
}) => {
  await page.goto('/e2e/harness/sim.html');
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
  const differences = await page.evaluate(() => {
    const draw = window.__drawCameraScene!;
    const [width, height] = [480, 640];
    const canvas = () => {
      const made = document.createElement('canvas');
      made.width = width;
      made.height = height;
      return made.getContext('2d', { willReadFrequently: true })!;
    };
    // The caption is written after the exposure: only the picture above it is compared.
    const picture = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, width, height * 0.9).data;
    const results: { direction: string; offset: number; largest: number; changed: number }[] = [];
    for (const direction of ['back', 'front'] as const) {
      const plain = canvas();
      const scene = { direction, timeMs: 4321, zoom: 1.5, torch: false };
      draw(plain, { ...scene, exposureOffset: 0 });
      const unexposed = picture(plain);
      for (const offset of [-2, -1, -0.4, 0.4, 1, 1.6, 2]) {
        const exposed = canvas();
        draw(exposed, { ...scene, exposureOffset: offset });
        const reference = canvas();
        reference.filter = `brightness(${2 ** offset})`;
        reference.drawImage(plain.canvas, 0, 0);
        const [ours, theirs] = [picture(exposed), picture(reference)];
        let largest = 0;
        let changed = 0;
        for (let i = 0; i < ours.length; i++) {
          if (i % 4 === 3) continue;
          const difference = Math.abs(ours[i]! - theirs[i]!);
          largest = Math.max(largest, difference);
          if (ours[i] !== unexposed[i]) changed++;
        }
        results.push({ direction, offset, largest, changed });
      }
    }
    return results;
  });
  // Rounding apart, every colour is the filter's.
  for (const { largest, changed } of differences) {
    expect(changed).toBeGreaterThan(0);
    expect(largest).toBeLessThanOrEqual(1);
  }
});

/*
 * Exercises the traffic light tool through the page: which bands are lit, and what the simulated
 * audio player behind `window.__sim` reports. Both tests open the tool through the locked-tile
 * flow, then stop the clock and advance it by hand, so that a colour reading belongs to a known
 * second. Band colours are compared as the browser's computed strings with the rows of `states`,
 * whose order is the order of the cycle.
 */
import { expect, type Page, test } from '@playwright/test';
import { openLockedTool, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';

const screen = (page: Page) => page.locator('[data-route="/TrafficPage"]');
const audio = (page: Page) =>
  page.evaluate(() => {
    const { playing, source, volume, log } = window.__sim!.audio;
    return { playing, source, volume, log: [...log] };
  });

const lit = { red: 'rgb(255, 0, 0)', yellow: 'rgb(255, 255, 0)', green: 'rgb(0, 255, 0)' };
const dim = {
  red: 'rgba(255, 0, 0, 0.376)',
  yellow: 'rgba(255, 255, 0, 0.376)',
  green: 'rgba(0, 255, 0, 0.376)',
};
const states = [
  [lit.red, dim.yellow, dim.green],
  [dim.red, lit.yellow, dim.green],
  [dim.red, dim.yellow, lit.green],
];

// Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "红绿灯"
// tile, whose reward video ends by itself. The clock is fake, at the real pace until paused.
async function openTrafficLight(page: Page, { soundFails = false } = {}): Promise<void> {
  const failSound = (page: Page) => page.getByRole('checkbox', { name: 'Sound loading fails' }).check();
  await openLockedTool(page, '红绿灯', soundFails ? { prepare: failSound } : {});
  await expect(screen(page)).toBeVisible();
}

const colors = (page: Page) =>
  screen(page)
    .getByTestId('color-area')
    .evaluateAll((all) => all.map((area) => getComputedStyle(area).backgroundColor));

test('the tick plays while red, yellow and green light in turn, 1 s each', async ({ page }) => {
  await openTrafficLight(page);
  await expect.poll(async () => (await audio(page)).playing).toBe(true);
  expect(await audio(page)).toMatchObject({ source: 'assets/tick.mp3', volume: 0.5 });
  await expect(screen(page).getByText('红绿灯', { exact: true })).toBeVisible();

  await pauseClock(page);
  const seen = [await colors(page)];
  for (let step = 0; step < 3; step++) {
    await page.clock.runFor(1000);
    seen.push(await colors(page));
  }
  // Whichever state the pause caught, each second lights the next band, and the fourth is the first.
  const at = states.findIndex((state) => state.join() === seen[0]!.join());
  // findIndex gives -1 when the bands match no row, for example with two lit at once; stopping
  // here keeps the modulo below from working on -1.
  expect(at).toBeGreaterThanOrEqual(0);
  // If the pause caught yellow, `at` is 1 and the expected rows are 1, 2, 0, 1.
  expect(seen).toEqual([0, 1, 2, 3].map((i) => states[(at + i) % 3]));

  await page.evaluate(() => window.__sim!.back());
  // The audio is read once, without retrying, so the screen must be gone first.
  await expect(screen(page)).toHaveCount(0);
  expect((await audio(page)).playing).toBe(false);
});

test('a sound that cannot load is said, the light runs on, the volume buttons still work', async ({
  page,
}) => {
  await openTrafficLight(page, { soundFails: true });
  await expect(toast(page, '声音加载失败')).toBeVisible();
  await pauseClock(page);
  const first = await colors(page);
  await page.clock.runFor(1000);
  expect(await colors(page)).not.toEqual(first);
  expect((await audio(page)).playing).toBe(false);
  await screen(page).getByRole('button', { name: '音量加' }).click();
  await expect(screen(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '60');
  // One step up from 0.5 shows as 60 on the slider and as 0.6 in the player. The exact match
  // admits no further entry, such as a second load.
  expect((await audio(page)).log).toEqual(['load assets/tick.mp3', 'volume 0.6']);
});

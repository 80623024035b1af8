import { expect, type Page, test } from '@playwright/test';
import { openLockedTool, pauseClock } from './support/app_flow';

const screen = (page: Page) => page.locator('[data-route="/AlarmPage"]');
const areas = (page: Page) => screen(page).getByTestId('color-area');
const audio = (page: Page) =>
  page.evaluate(() => {
    const { playing, source, volume, log } = window.__sim!.audio;
    return { playing, source, volume, log: [...log] };
  });

const blue = 'rgb(0, 0, 255)';
const red = 'rgb(255, 0, 0)';

// Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "警报" tile,
// whose reward video ends by itself. The clock is fake, at the real pace until paused.
test.beforeEach(async ({ page }) => {
  await openLockedTool(page, '警报');
  await expect(screen(page)).toBeVisible();
  await expect.poll(async () => (await audio(page)).playing).toBe(true);
  // Drags are aimed at the bar's place, so the route must have finished sliding in.
  const left = async (selector: string) => (await page.locator(selector).first().boundingBox())!.x;
  await expect.poll(async () => (await left('[data-page="alarm"]')) - (await left('.phone-screen'))).toBe(0);
});

async function colors(page: Page): Promise<string[]> {
  return areas(page).evaluateAll((all) => all.map((area) => getComputedStyle(area).backgroundColor));
}

test('the siren plays at the volume the bar shows while the halves swap every 400 ms', async ({ page }) => {
  await expect(screen(page).getByText('警报', { exact: true })).toBeVisible();
  // The bar shows 50 and the speaker plays at 0.5; the first "+" makes it louder.
  expect(await audio(page)).toMatchObject({ playing: true, source: 'assets/alarm.mp3', volume: 0.5 });
  expect((await audio(page)).log).toEqual(['load assets/alarm.mp3', 'volume 0.5', 'loop on', 'play']);
  await expect(screen(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '50');

  await pauseClock(page);
  const first = await colors(page);
  expect([
    [blue, red],
    [red, blue],
  ]).toContainEqual(first);
  await page.clock.runFor(400);
  expect(await colors(page)).toEqual([...first].reverse());
  await page.clock.runFor(400);
  expect(await colors(page)).toEqual(first);
});

test('minus and plus step the volume by 10 %, a drag sets it when the finger lifts', async ({ page }) => {
  const slider = screen(page).getByRole('slider');
  await screen(page).getByRole('button', { name: '音量减' }).click();
  expect((await audio(page)).volume).toBe(0.4);
  await screen(page).getByRole('button', { name: '音量加' }).click();
  await screen(page).getByRole('button', { name: '音量加' }).click();
  expect((await audio(page)).volume).toBe(0.6);
  await expect(slider).toHaveAttribute('aria-valuenow', '60');

  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.73, y, { steps: 4 });
  expect((await audio(page)).volume).toBe(0.6);
  await page.mouse.up();
  expect((await audio(page)).volume).toBe(0.73);
  await expect(slider).toHaveAttribute('aria-valuenow', '73');

  // A drag that leaves the bar reports its end, never beyond.
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x - 80, y, { steps: 3 });
  await page.mouse.up();
  expect((await audio(page)).volume).toBe(0);
});

test('the back icon closes the screen and silences the siren at once', async ({ page }) => {
  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(screen(page)).toHaveCount(0);
  const { playing, log } = await audio(page);
  expect(playing).toBe(false);
  expect(log.slice(-2)).toEqual(['stop', 'release']);
});

test('a tap on the bar sets the volume there, however long the finger rests', async ({ page }) => {
  const slider = screen(page).getByRole('slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  for (const [share, restMs] of [
    [0.8, 150],
    [0.3, 600],
  ] as const) {
    await page.mouse.move(box.x + box.width * share, y);
    await page.mouse.down();
    await page.clock.runFor(restMs);
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', String(share * 100));
    expect((await audio(page)).volume).toBe(share);
  }
});

/*
 * Drives the torch page on the simulated device and judges it by two things: the lamp's data-lit
 * attribute for the present state, and the simulated torch's command log for the order and timing
 * of what was sent. Tests of a light pattern choose the mode, pause the page's clock, press ON and
 * then move time by hand, which makes the intervals exact and long waits quick. The others cover
 * the first display, the lock and the battery readings.
 */
import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';

interface TorchCommand {
  t: number;
  on: boolean;
}

/**
 * In the form the browser reports computed colours, which is what toHaveCSS compares with;
 * "#00FF9F" would not match.
 */
const accent = 'rgb(0, 255, 159)';

// The page's clock is fake from the first script on, running at the real pace until a test
// pauses it to step through a light pattern. A fresh start asks for consent, and the start-up
// chain offers the benefit dialog, whose close control shows after its countdown.
test.beforeEach(async ({ page }) => {
  await launchToMainScreen(page);
  await expect(home(page)).toBeVisible();
  // A dialog still open could cover the controls the tests click.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * The hook above may use this constant, because its callback runs only after the whole module has
 * been evaluated.
 */
const home = (page: Page) => page.locator('[data-page="home"]');
const lamp = (page: Page) => page.getByTestId('sim-torch-lamp');
/**
 * Without exact, text matches by substring and ignores case, so "ON" could be found inside other
 * words. The locator follows the label: once ON has turned into OFF, it finds nothing.
 */
const control = (page: Page, label: string) => home(page).getByText(label, { exact: true });
/**
 * evaluate hands back a copy, so each call is a snapshot that later commands do not change.
 */
const torchLog = (page: Page) => page.evaluate(() => window.__sim!.torch.log as TorchCommand[]);

/** The commands from the first lighting on, as "ms:on|off" relative to it. */
async function commandsFromFirstLight(page: Page): Promise<string[]> {
  const log = await torchLog(page);
  const start = log.find((c) => c.on)!.t;
  // Commands before the first lighting are dropped. Off at 900, on at 1200 and off at 1700 give
  // "0:on" and "500:off".
  return log.filter((c) => c.t >= start).map((c) => `${Math.round(c.t - start)}:${c.on ? 'on' : 'off'}`);
}

test("the first display: steady selected, ON, and the phone's current battery reading", async ({ page }) => {
  await expect(control(page, '常亮')).toHaveCSS('color', accent);
  await expect(control(page, '闪光灯')).not.toHaveCSS('color', accent);
  await expect(control(page, 'SOS')).not.toHaveCSS('color', accent);
  await expect(control(page, 'ON')).toBeVisible();
  await expect(control(page, '80%')).toBeVisible();
  await expect(control(page, '30℃')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

test('ON lights the lamp and OFF darkens it; with no mode, ON asks for one', async ({ page }) => {
  await control(page, 'ON').click();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  await control(page, 'OFF').click();
  await expect(control(page, 'ON')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');

  // Steady is selected from the start, so this tap deselects it and leaves no mode.
  await control(page, '常亮').click();
  await expect(control(page, '常亮')).not.toHaveCSS('color', accent);
  await control(page, 'ON').click();
  await expect(toast(page, '请选择手电筒模式')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

test('flash alternates every 500 ms, starting lit; OFF leaves it dark', async ({ page }) => {
  await control(page, '闪光灯').click();
  await pauseClock(page);
  await control(page, 'ON').click();
  await page.clock.runFor(3000);
  // Both ends count: commands at 0 and at 3000 make seven, and the seventh is a lighting.
  expect(await commandsFromFirstLight(page)).toEqual(
    [0, 500, 1000, 1500, 2000, 2500, 3000].map((t, i) => `${t}:${i % 2 === 0 ? 'on' : 'off'}`),
  );

  // Moves 200 ms into the lit stretch that began at 3000, so OFF has to darken a lamp that is on.
  await page.clock.runFor(200);
  await control(page, 'OFF').click();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  // Counted once the lamp is dark, so the darkening is included. The 5000 ms that follow would
  // hold ten more changes if the pattern were still running.
  const commands = (await torchLog(page)).length;
  await page.clock.runFor(5000);
  expect(await torchLog(page)).toHaveLength(commands);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

// ···−−−··· at 250 ms a unit: dot lit 1, dash lit 3, dark 1 between signals, 3 between letters
// and 7 before the signal repeats; lit and dark in turn, from lit.
const sosLitDark = [
  ...[250, 250, 250, 250, 250],
  750,
  ...[750, 250, 750, 250, 750],
  750,
  ...[250, 250, 250, 250, 250],
  1750,
];

test('SOS sends ···−−−··· in Morse timing, 8.5 s a cycle, and OFF ends it dark', async ({ page }) => {
  await control(page, 'SOS').click();
  await pauseClock(page);
  await control(page, 'ON').click();
  // Two cycles: the 18 periods of one add up to 8500 ms. The lighting at 17 000 closes the last
  // dark period, so 37 commands give 36 durations.
  await page.clock.runFor(17_000);
  const log = await commandsFromFirstLight(page);
  // Each entry minus the one before it; slice(1) shifts the list, so log[k] is the predecessor.
  // "0:on" and "250:off" give 250.
  const durations = log
    .slice(1)
    .map((entry, k) => Number(entry.split(':')[0]) - Number(log[k]!.split(':')[0]));
  expect(durations).toEqual([...sosLitDark, ...sosLitDark]);
  expect(log.map((entry) => entry.split(':')[1])).toEqual(log.map((_, k) => (k % 2 === 0 ? 'on' : 'off')));

  // In the third cycle the first dot ends at 250 and the next begins at 500, so 300 is dark and
  // OFF is pressed in a gap.
  await page.clock.runFor(300);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  await control(page, 'OFF').click();
  const commands = (await torchLog(page)).length;
  await page.clock.runFor(10_000);
  expect(await torchLog(page)).toHaveLength(commands);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

test('while SOS is dark, a tap on the lock switch is handled at once', async ({ page }) => {
  await control(page, 'SOS').click();
  await pauseClock(page);
  await control(page, 'ON').click();
  // Inside the 1750 ms dark before the signal repeats.
  await page.clock.runFor(7500);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  // The clock stands still inside the dark interval: the tap cannot wait for it to end.
  await control(page, '锁屏').click();
  await expect(control(page, '已锁')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  // 7500 + 1000 reaches 8500, where the signal begins again with a lit dot: the lock has not
  // stopped the pattern.
  await page.clock.runFor(1000);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
});

test('the lock refuses the modes, ON and the other tabs until it is released', async ({ page }) => {
  await pauseClock(page);
  await control(page, '锁屏').click();
  await expect(control(page, '已锁')).toBeVisible();
  await expect(toast(page, '已锁屏')).toBeVisible();

  const refused = [control(page, 'SOS'), control(page, 'ON'), page.getByRole('tab', { name: '我的' })];
  for (const target of refused) {
    // The previous toast must be gone before the next tap, or its text would pass for the new one.
    await page.clock.runFor(2500);
    await expect(toast(page, '已锁屏')).toBeHidden();
    await target.click();
    await expect(toast(page, '已锁屏')).toBeVisible();
  }
  // The tab already shown is the exception: tapping it brings no refusal.
  await page.clock.runFor(2500);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(toast(page, '已锁屏')).toBeHidden();

  // The refused taps must have changed nothing: same mode, light off, same tab.
  await expect(control(page, '常亮')).toHaveCSS('color', accent);
  await expect(control(page, 'SOS')).not.toHaveCSS('color', accent);
  await expect(control(page, 'ON')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page)).toBeVisible();

  // While locked, the switch carries the other label, so it is found by that one.
  await control(page, '已锁').click();
  await expect(control(page, '锁屏')).toBeVisible();
  await expect(toast(page, '已解除锁屏')).toBeVisible();
  await control(page, 'ON').click();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
});

test('battery readings: 64 % and 31 ℃, and 37 ℃ when the temperature is missing', async ({ page }) => {
  await page.evaluate(() => window.__sim!.battery.set({ level: 64, temperature: 31 }));
  await expect(control(page, '64%')).toBeVisible();
  await expect(control(page, '31℃')).toBeVisible();
  // The new reading has no temperature. The level stays at 64, and the 31 ℃ shown before is not
  // kept.
  await page.evaluate(() => window.__sim!.battery.set({ level: 64 }));
  await expect(control(page, '37℃')).toBeVisible();
  await expect(control(page, '64%')).toBeVisible();
});

/*
 * Checks the flash rate with its notice, the auto-off timer in front and in the background, and
 * how the controls are named, reached and sized. Light output is read from the simulated torch's
 * log: a test notes how many commands there are, lets the light run and looks only at what came
 * after, so several runs fit in one test. Where timing matters, the clock is paused before ON and
 * moved by hand, with the mode and rate set beforehand.
 */
import { expect, type Page, test } from '@playwright/test';
import { closeBenefitDialog, launchToMainScreen, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';

interface TorchCommand {
  t: number;
  on: boolean;
}

test.beforeEach(async ({ page }) => {
  await launchToMainScreen(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

const home = (page: Page) => page.locator('[data-page="home"]');
const lamp = (page: Page) => page.getByTestId('sim-torch-lamp');
const control = (page: Page, label: string) => home(page).getByText(label, { exact: true });
const raise = (page: Page) => home(page).getByRole('button', { name: '提高闪烁频率' });
const lower = (page: Page) => home(page).getByRole('button', { name: '降低闪烁频率' });
const rate = (page: Page) => home(page).getByRole('group', { name: '闪烁频率' }).locator('output');
/**
 * Matched by its beginning, since the accessible name goes on with the chosen time.
 */
const timerPill = (page: Page) => home(page).getByRole('button', { name: /^定时关闭/ });
/**
 * Told apart by its text, because the timer's picker is a dialog too.
 */
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: '闪烁提示' });

/** Lit and dark periods in turn, in ms, from the first lighting after `since` commands. */
async function periods(page: Page, since = 0): Promise<number[]> {
  const log = (await page.evaluate(() => window.__sim!.torch.log as TorchCommand[])).slice(since);
  const first = log.findIndex((command) => command.on);
  // Whatever was sent before the first lighting is cut off. Off at 100, on at 400, off at 900 and
  // on at 1400 give [500, 500].
  const commands = log.slice(first);
  return commands.slice(1).map((command, k) => Math.round(command.t - commands[k]!.t));
}

const commandCount = (page: Page) => page.evaluate(() => window.__sim!.torch.log.length);

/**
 * Expects a paused clock and the light off. The periods are read before OFF is pressed, so the
 * stretch that OFF cuts short is not among them.
 */
async function runFlashFor(page: Page, ms: number): Promise<number[]> {
  const since = await commandCount(page);
  await control(page, 'ON').click();
  await page.clock.runFor(ms);
  const shown = await periods(page, since);
  await control(page, 'OFF').click();
  return shown;
}

test('flash at 1, 3 and 10 a second; the notice on fast flashing comes once, "取消" keeps the rate', async ({
  page,
}) => {
  await control(page, '闪光灯').click();
  await expect(rate(page)).toHaveText('1 次/秒');
  await expect(lower(page)).toBeDisabled();
  await pauseClock(page);
  // Lightings and darkenings at 0, 500, 1000, 1500 and 2000: five commands, four periods.
  expect(await runFlashFor(page, 2000)).toEqual([500, 500, 500, 500]);

  await raise(page).click();
  await raise(page).click();
  await expect(rate(page)).toHaveText('3 次/秒');
  await expect(notice(page)).toHaveCount(0);
  const third = await runFlashFor(page, 1000);
  expect(third).toHaveLength(6);
  // Half a flash at 3 a second is 166.7 ms, which whole milliseconds can only approach, hence the
  // tolerance of 1.
  for (const period of third) expect(Math.abs(period - 1000 / 6)).toBeLessThanOrEqual(1);

  // The step from 3 to 4 is the one that brings the notice.
  await raise(page).click();
  await expect(notice(page)).toContainText('光敏性癫痫');
  await notice(page).getByText('取消', { exact: true }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(rate(page)).toHaveText('3 次/秒');
  // Cancelling does not count as having been told, so the same step asks again.
  await raise(page).click();
  await notice(page).getByText('继续', { exact: true }).click();
  await expect(rate(page)).toHaveText('4 次/秒');
  // Six taps, from 4 up to 10. None may bring the notice back now that it has been accepted.
  for (let step = 4; step < 10; step++) await raise(page).click();
  await expect(rate(page)).toHaveText('10 次/秒');
  await expect(raise(page)).toBeDisabled();
  await expect(notice(page)).toHaveCount(0);
  // Half a flash at 10 a second is 50 ms, so one second holds 20 periods.
  expect(await runFlashFor(page, 1000)).toEqual(Array.from({ length: 20 }, () => 50));

  // Kept for the next launch, and not asked about again.
  await page.clock.resume();
  await page.reload();
  // The reload goes through the start-up again, so the benefit dialog has to be closed once more.
  await closeBenefitDialog(page);
  await control(page, '闪光灯').click();
  await expect(rate(page)).toHaveText('10 次/秒');
  // Down to 8 the rate is still above 3, and the notice must stay away in the new launch as well.
  await lower(page).click();
  await lower(page).click();
  await expect(rate(page)).toHaveText('8 次/秒');
  await expect(notice(page)).toHaveCount(0);
});

test('a torch slower than the flash misses ticks instead of sending them in a burst', async ({ page }) => {
  await control(page, '闪光灯').click();
  await raise(page).click();
  await raise(page).click();
  await raise(page).click();
  await notice(page).getByText('继续', { exact: true }).click();
  for (let step = 4; step < 10; step++) await raise(page).click();
  await expect(rate(page)).toHaveText('10 次/秒');
  // One command now takes 80 ms while the flash wants a change every 50, so a command is still
  // under way when the next tick comes.
  await page.evaluate(() => window.__sim!.torch.setCommandDelay(80));
  await pauseClock(page);
  const since = await commandCount(page);
  await control(page, 'ON').click();
  await page.clock.runFor(2000);
  await control(page, 'OFF').click();
  // The last entry is left out so that the darkening OFF sends is not taken for part of the flash.
  const log = (await page.evaluate(() => window.__sim!.torch.log as TorchCommand[])).slice(since, -1);
  // Strictly lit, dark, lit …, one at a time, never two within one command's time.
  expect(log.map((command) => command.on)).toEqual(log.map((_, k) => k % 2 === 0));
  const gaps = log.slice(1).map((command, k) => command.t - log[k]!.t);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(80);
  // 2000 ms hold 40 ticks of 50 ms. Staying under half of them shows that missed ticks are not
  // made up later.
  expect(log.length).toBeLessThan(40 / 2);
});

test('the auto-off timer counts down while lit, outlives a mode change and switches off with a toast', async ({
  page,
}) => {
  await expect(timerPill(page)).toHaveAccessibleName('定时关闭：关闭');
  await timerPill(page).click();
  const picker = page.getByRole('dialog').filter({ hasText: '定时关闭' });
  await expect(picker.getByRole('button', { name: '关闭' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '1 分钟' }).click();
  await expect(picker).toHaveCount(0);
  await expect(timerPill(page)).toHaveAccessibleName('定时关闭：1 分钟');

  await pauseClock(page);
  await control(page, 'ON').click();
  // The full minute shows at ON although the time was chosen earlier: the countdown starts with
  // the light.
  await expect(timerPill(page)).toHaveText(/剩余 01:00/);
  await page.clock.runFor(30_000);
  await expect(timerPill(page)).toHaveText(/剩余 00:30/);
  // Changing the mode at 30 s must not restart the count: 29 s later one second is left, not 31.
  await control(page, 'SOS').click();
  await page.clock.runFor(29_000);
  await expect(timerPill(page)).toHaveText(/剩余 00:01/);
  await expect(control(page, 'OFF')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(toast(page, '已自动关闭')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  // The chosen time survives the switch-off, so the next ON starts a new countdown.
  await expect(timerPill(page)).toHaveAccessibleName('定时关闭：1 分钟');

  // OFF ends a countdown under way: nothing is switched off or told later.
  await control(page, 'ON').click();
  // Lets the first toast disappear, so that one seen later could only be new.
  await page.clock.runFor(3000);
  await expect(toast(page, '已自动关闭')).toBeHidden();
  await control(page, 'OFF').click();
  // Twice the timer's length, enough for a countdown left running to show itself.
  await page.clock.runFor(120_000);
  await expect(toast(page, '已自动关闭')).toHaveCount(0);
});

test('a spell in the background longer than the timer: the light is off as soon as the app is back', async ({
  page,
}) => {
  await timerPill(page).click();
  // exact keeps longer names out: "15 分钟" contains "5 分钟".
  await page.getByRole('dialog').getByRole('button', { name: '5 分钟', exact: true }).click();
  await pauseClock(page);
  await control(page, 'ON').click();
  await expect(timerPill(page)).toHaveText(/剩余 05:00/);
  await page.evaluate(() => window.__sim!.lifecycle.background());
  // Ten minutes pass on the wall clock while none of the page's timers runs.
  const now = await page.evaluate(() => Date.now());
  // setSystemTime moves the date without firing timers, unlike runFor.
  await page.clock.setSystemTime(now + 10 * 60_000);
  // Still lit, so the switch-off that follows comes from the return to the app and not from a
  // timer. The ten minutes passed exceed the five chosen.
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  await page.evaluate(() => window.__sim!.lifecycle.resume());
  await expect(toast(page, '已自动关闭')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});

test('the rate and timer controls are named, reached by keyboard and 48 px to a finger', async ({ page }) => {
  // Flash is chosen first because the rate buttons are among the controls measured.
  await control(page, '闪光灯').click();
  for (const target of [raise(page), timerPill(page), home(page).getByRole('button', { name: '屏幕照明' })]) {
    const box = (await target.boundingBox())!;
    // Rounded as the accessibility check rounds: the scaled frame leaves sub-pixel remainders.
    expect(Math.round(Math.min(box.width, box.height))).toBeGreaterThanOrEqual(48);
  }
  await raise(page).focus();
  await page.keyboard.press('Enter');
  await expect(rate(page)).toHaveText('2 次/秒');
  // Going back one stop from the raise button reaches the lower one, and Enter there takes the
  // rate from 2 to 1.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(rate(page)).toHaveText('1 次/秒');
  await timerPill(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog').filter({ hasText: '定时关闭' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

import { expect, type Page, test } from '@playwright/test';
import { pauseClock } from './support/app_flow';
import {
  fakeCameraLaunch,
  launchOnPhone,
  openTool,
  phone,
  recordScreenRequests,
  screenRecord,
  stubCamera,
  torchRecord,
} from './support/phone';

test.use({ ...phone, ...fakeCameraLaunch });

/** Every torch command with the time it took effect. */
const torchLog = async (page: Page) => {
  const { log, times } = await torchRecord(page);
  return log.map((on, index) => ({ t: times[index]!, on }));
};
const morse = (page: Page) => page.locator('[data-route="/MorsePage"]');
const button = (page: Page, name: string) => morse(page).getByRole('button', { name, exact: true });

test('sending lights the rear camera torch in Morse timing and holds the screen awake', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, true);
  await recordScreenRequests(page);
  await launchOnPhone(page);
  await openTool(page, '摩尔斯');
  await morse(page).getByLabel('要发送的文字').fill('SOS');
  const wakeLocks = (await screenRecord(page)).wakeLocks;
  await pauseClock(page);
  await button(page, '开始').tap();
  await expect.poll(async () => (await torchLog(page)).length).toBeGreaterThan(0);
  expect((await torchLog(page))[0]!.on).toBe(true);
  await expect.poll(async () => (await screenRecord(page)).wakeLocks).toBeGreaterThan(wakeLocks);
  await page.clock.runFor(5000);
  await expect(button(page, '开始')).toBeVisible();
  const log = await torchLog(page);
  expect(log.map((edge) => edge.on)).toEqual(log.map((_, k) => k % 2 === 0));
  // Dots and dashes in their lengths: 1 unit of 120 ms and 3.
  const lit = log.flatMap((edge, k) => (edge.on ? [Math.round((log[k + 1]!.t - edge.t) / 120)] : []));
  expect(lit).toEqual([1, 1, 1, 3, 3, 3, 1, 1, 1]);
});

test('where the camera has no torch, the screen sends instead and the tool says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, false);
  await launchOnPhone(page);
  await openTool(page, '摩尔斯');
  await morse(page).getByLabel('要发送的文字').fill('E');
  await button(page, '开始').tap();
  await expect(morse(page).getByTestId('morse-output-note')).toHaveText(
    '这台设备没有可用的闪光灯，已改用屏幕闪烁',
  );
  await expect(morse(page).getByTestId('morse-screen-flash')).toBeVisible();
  await expect(button(page, '屏幕')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '手电筒')).toHaveAttribute('aria-pressed', 'false');
});

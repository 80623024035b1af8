import { expect, type Page, test } from '@playwright/test';
import { pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';
import {
  fakeCameraLaunch,
  launchOnPhone,
  logLines,
  phone,
  recordScreenRequests,
  screenRecord,
  stubCamera,
  torchRecord,
} from './support/phone';

test.use({ ...phone, ...fakeCameraLaunch });

const home = (page: Page) => page.locator('[data-page="home"]');
const control = (page: Page, label: string) => home(page).getByText(label, { exact: true });

test('with the camera allowed, ON lights the rear camera torch and OFF darkens it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, true);
  await launchOnPhone(page);
  await control(page, 'ON').click();
  await expect(control(page, 'OFF')).toBeVisible();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true]);
  await control(page, 'OFF').click();
  await expect(control(page, 'ON')).toBeVisible();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true, false]);
  await expect(home(page).getByTestId('torch-failure')).toHaveCount(0);
});

test('no torch on any lens: the light shows off, says why, and the screen light stands in', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, false);
  await recordScreenRequests(page);
  await launchOnPhone(page);
  await control(page, 'ON').click();
  await expect(toast(page, '无法打开手电筒：这台设备没有可用的闪光灯')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  const note = home(page).getByTestId('torch-failure');
  await expect(note).toContainText('这台设备没有可用的闪光灯');

  const wakeLocks = async () => (await screenRecord(page)).wakeLocks;
  const before = await wakeLocks();
  await note.getByRole('button', { name: '屏幕照明' }).tap();
  const light = page.getByTestId('screen-light');
  await expect(light).toBeVisible();
  await expect(page.locator('[data-page="screen-light"]')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await expect.poll(wakeLocks).toBe(before + 1);
  expect((await screenRecord(page)).fullScreen).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('screen-light.png') });
  // A tap hides the controls; back leaves.
  await light.tap();
  await expect(page.getByTestId('screen-light-controls')).toHaveCount(0);
  await page.goBack();
  await expect(light).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('camera refused: the light stays off and says why; once refused, the next tap asks nothing', async ({
  page,
}) => {
  await stubCamera(page, true);
  await launchOnPhone(page);
  await control(page, 'ON').click();
  // The headless browser refuses its question at once, and for good.
  await expect(toast(page, '无法打开手电筒：未获得相机权限')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  expect((await torchRecord(page)).opens).toBe(1);

  await page.clock.runFor(2500);
  await control(page, 'ON').click();
  await expect(toast(page, '无法打开手电筒：未获得相机权限')).toBeVisible();
  expect((await torchRecord(page)).opens).toBe(1);
  await expect(home(page).getByTestId('torch-failure')).toContainText('网站设置');
  await page.screenshot({ path: test.info().outputPath('camera-refused.png') });
});

test('a dismissed camera question: the explanation shows while asking, and the next tap asks again', async ({
  page,
  context,
}) => {
  await stubCamera(page, true);
  // The first question is held open until the test dismisses it; the permission stays "prompt".
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    let asked = false;
    media.getUserMedia = (constraints) => {
      if (asked) return open(constraints);
      asked = true;
      return new Promise((_, reject) => {
        Object.assign(window, {
          __dismiss: () => reject(new DOMException('Permission dismissed', 'NotAllowedError')),
        });
      });
    };
  });
  await launchOnPhone(page);
  await control(page, 'ON').click();
  const banner = page.getByTestId('permission-banner');
  await expect(banner).toContainText('相机权限使用说明');
  await expect(banner).toContainText('手电筒通过相机的闪光灯发光');
  await page.evaluate(() => (window as unknown as { __dismiss: () => void }).__dismiss());
  await expect(toast(page, '无法打开手电筒：未获得相机权限')).toBeVisible();
  await expect(banner).toHaveCount(0);

  await context.grantPermissions(['camera']);
  await control(page, 'ON').click();
  await expect(control(page, 'OFF')).toBeVisible();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true]);
});

test('a torch that keeps failing during SOS writes one log line for the run', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, true);
  const failures = logLines(page, '手电筒失败');
  await launchOnPhone(page);
  await control(page, 'SOS').click();
  await control(page, 'ON').click();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true]);
  await page.evaluate(() => {
    (window as unknown as { __torch: { fail: boolean } }).__torch.fail = true;
  });
  await page.clock.runFor(20_000);
  await expect(control(page, 'OFF')).toBeVisible();
  expect(failures).toHaveLength(1);
});

/** Makes opening the camera take `ms` on the page's clock, as a phone's camera does. */
function slowCameraOpening(page: Page, ms: number) {
  return page.addInitScript((delay) => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return stream;
    };
  }, ms);
}

test('with a camera slow to open, the first flash lasts as long as the others', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await slowCameraOpening(page, 150);
  await stubCamera(page, true);
  await launchOnPhone(page);
  await control(page, '闪光灯').tap();
  await pauseClock(page);
  await control(page, 'ON').tap();
  // The camera opens in real time, then takes 150 ms of the page's clock to answer.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return (await torchRecord(page)).log.length;
    })
    .toBeGreaterThan(0);
  await page.clock.runFor(3000);
  const { log, times } = await torchRecord(page);
  expect(log.slice(0, 6)).toEqual([true, false, true, false, true, false]);
  const periods = times.slice(1, 6).map((t, k) => Math.round(t - times[k]!));
  expect(periods).toEqual([500, 500, 500, 500, 500]);
});

test('the auto-off timer switches the torch off and lets go of the camera, also after a hidden spell', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, true);
  await recordScreenRequests(page);
  await launchOnPhone(page);
  const timer = home(page).getByRole('button', { name: /^定时关闭/ });
  await timer.tap();
  await page.getByRole('dialog').getByRole('button', { name: '1 分钟' }).tap();
  await pauseClock(page);
  await control(page, 'ON').tap();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true]);
  await expect(timer).toHaveText(/剩余 01:00/);
  await page.clock.runFor(60_000);
  await expect(toast(page, '已自动关闭')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true, false]);
  await expect.poll(async () => (await screenRecord(page)).held).toBe(0);

  // Hidden for longer than the timer, with the page's timers held back: off once visible again.
  await page.clock.runFor(3000);
  await control(page, 'ON').tap();
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true, false, true]);
  const setVisibility = (state: string) =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 5 * 60_000);
  await expect(control(page, 'OFF')).toBeVisible();
  await setVisibility('visible');
  await expect(toast(page, '已自动关闭')).toBeVisible();
  await expect(control(page, 'ON')).toBeVisible();
  await expect.poll(async () => (await torchRecord(page)).log.at(-1)).toBe(false);
});

test('the torch shortcut lights at once where the camera is allowed', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await stubCamera(page, true);
  await launchOnPhone(page, '&open=torch');
  await expect.poll(async () => (await torchRecord(page)).log).toEqual([true]);
  await expect(control(page, 'OFF')).toBeVisible();
});

test('the torch shortcut without the camera allowed explains the permission while the browser asks', async ({
  page,
}) => {
  await stubCamera(page, true);
  // The question is held open, as a person reads it.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
  });
  await launchOnPhone(page, '&open=torch');
  const banner = page.getByTestId('permission-banner');
  await expect(banner).toContainText('相机权限使用说明');
  await expect(banner).toContainText('手电筒通过相机的闪光灯发光');
  expect((await torchRecord(page)).log).toEqual([]);
});

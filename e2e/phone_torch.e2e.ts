import { expect, type Page, test } from '@playwright/test';
import {
  fakeCameraLaunch,
  launchOnPhone,
  logLines,
  phone,
  recordScreenRequests,
  screenRecord,
} from './support/phone';

test.use({ ...phone, ...fakeCameraLaunch });

/**
 * Wraps the camera so that a test sees every opening and, with `torch`, gives the fake camera's
 * tracks a torch whose commands are recorded (and fail while `__torch.fail` is set).
 */
function stubCamera(page: Page, torch: boolean) {
  return page.addInitScript((withTorch) => {
    const record = { opens: 0, log: [] as boolean[], fail: false };
    Object.assign(window, { __torch: record });
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      record.opens++;
      const stream = await open(constraints);
      for (const track of stream.getVideoTracks()) {
        if (!withTorch) continue;
        const capabilities = track.getCapabilities.bind(track);
        track.getCapabilities = () => ({ ...capabilities(), torch: true }) as MediaTrackCapabilities;
        const apply = track.applyConstraints.bind(track);
        track.applyConstraints = async (wanted) => {
          const lit = (wanted?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
          if (lit === undefined) return apply(wanted);
          if (record.fail) throw new DOMException('The torch failed', 'OperationError');
          record.log.push(lit);
        };
      }
      return stream;
    };
  }, torch);
}

interface TorchRecord {
  opens: number;
  log: boolean[];
}
const torchRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __torch: TorchRecord }).__torch);
const home = (page: Page) => page.locator('[data-page="home"]');
const control = (page: Page, label: string) => home(page).getByText(label, { exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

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
  await note.getByRole('button', { name: '屏幕照明' }).click();
  const light = page.getByTestId('screen-light');
  await expect(light).toBeVisible();
  await expect(light).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await wakeLocks()).toBe(before + 1);
  await page.screenshot({ path: test.info().outputPath('screen-light.png') });
  await light.click();
  await expect(light).toHaveCount(0);

  // Back leaves it too.
  await note.getByRole('button', { name: '屏幕照明' }).click();
  await expect(light).toBeVisible();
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

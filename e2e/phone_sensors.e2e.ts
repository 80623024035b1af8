import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { magvar } from 'magvar';
import { launchOnPhone, openTool, phone } from './support/phone';

test.use(phone);

const level = (page: Page) => page.locator('[data-route="/LevelPage"]');
const compass = (page: Page) => page.locator('[data-route="/CompassPage"]');
const headingLine = (page: Page) => compass(page).getByTestId('compass-heading');

// The orientation events carry angles only with the sensor permissions granted.
const sensorPermissions = ['accelerometer', 'gyroscope', 'magnetometer'];

async function overrideSensor(
  page: Page,
  type: 'accelerometer' | 'absolute-orientation',
): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  return session;
}

/**
 * Sends a reading until the screen shows `shown`. Sensors report on change only, and the screen
 * starts listening a moment after it appears: each try differs from the last by a trace.
 */
async function sendUntilShown(send: (trace: number) => Promise<unknown>, shown: () => Promise<void>) {
  let tries = 0;
  await expect(async () => {
    tries++;
    await send(tries * 1e-4);
    await shown();
  }).toPass({ timeout: 5000 });
}

/** A turn of `alpha` degrees about the axis out of the screen, as a quaternion. */
function alphaQuaternion(alpha: number) {
  const half = (alpha * Math.PI) / 360;
  return { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
}

test('a tilted accelerometer moves the level ball and the readout', async ({ page, context }) => {
  await context.grantPermissions(sensorPermissions);
  const session = await overrideSensor(page, 'accelerometer');
  await launchOnPhone(page);
  await openTool(page, '水平仪');
  await expect(level(page)).toBeVisible();
  const ball = level(page).getByTestId('level-ball');
  const tilt = (x: number, y: number) => (trace: number) =>
    session.send('Emulation.setSensorOverrideReadings', {
      type: 'accelerometer',
      reading: { xyz: { x: x + trace, y, z: 9.5 } },
    });
  const readout = (text: string) => () =>
    expect(level(page).getByTestId('level-x')).toHaveText(text, { timeout: 300 });
  // The ball's place in its square: the page may still be sliding in when the first reading shows.
  const ballInSquare = () =>
    ball.evaluate((element) => {
      const inner = element.getBoundingClientRect();
      const outer = element.parentElement!.getBoundingClientRect();
      return { x: inner.x - outer.x, y: inner.y - outer.y };
    });
  await sendUntilShown(tilt(0, 0), readout('0.0'));
  await expect(level(page).getByTestId('level-degrees')).toHaveText('X 0.0° · Y 0.0°');
  await expect(level(page).getByTestId('level-flat')).toHaveText('已水平');
  const flat = await ballInSquare();
  await page.clock.runFor(300);
  await sendUntilShown(tilt(3, -2), readout('3.0'));
  await expect(level(page).getByTestId('level-y')).toHaveText('-2.0');
  // Each axis's slope from the gravity vector (3, −2, 9.5).
  await expect(level(page).getByTestId('level-degrees')).toHaveText('X 17.2° · Y -11.4°');
  await expect(level(page).getByTestId('level-flat')).toHaveCount(0);
  const tilted = await ballInSquare();
  expect(tilted.x).toBeGreaterThan(flat.x);
  expect(tilted.y).toBeGreaterThan(flat.y);
  await expect(level(page).getByTestId('level-sensor-note')).toHaveCount(0);
});

test('without motion events the level says the sensor is unavailable and shows no reading', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent;
  });
  await launchOnPhone(page);
  await openTool(page, '水平仪');
  await expect(level(page).getByTestId('level-sensor-note')).toHaveText('重力传感器不可用，无法测量水平');
  await expect(level(page).getByTestId('level-x')).toHaveText('--');
  await expect(level(page).getByTestId('level-y')).toHaveText('--');
});

test('a sensor that asks for permission is allowed from a tap', async ({ page, context }) => {
  await context.grantPermissions(sensorPermissions);
  const session = await overrideSensor(page, 'accelerometer');
  await page.addInitScript(() => {
    // As Safari asks: a question outside a tap handler is refused.
    let asked = 0;
    Object.assign(DeviceMotionEvent, {
      requestPermission: async () => {
        asked++;
        if (asked === 1) throw new DOMException('needs a tap', 'NotAllowedError');
        return 'granted';
      },
    });
  });
  await launchOnPhone(page);
  await openTool(page, '水平仪');
  await level(page).getByRole('button', { name: '点击允许使用运动传感器' }).click();
  await session.send('Emulation.setSensorOverrideReadings', {
    type: 'accelerometer',
    reading: { xyz: { x: 1.2, y: 0.5, z: 9.7 } },
  });
  await expect(level(page).getByTestId('level-x')).toHaveText('1.2');
});

test.describe('the compass', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions([...sensorPermissions, 'geolocation']);
    await context.setGeolocation({ latitude: 30.27415, longitude: 120.15515, accuracy: 10 });
  });

  for (const [angle, shown] of [
    [0, '东90°'],
    [90, '南180°'],
  ] as const) {
    test(`an absolute orientation of alpha 270 with the screen turned ${angle}° shows ${shown}`, async ({
      page,
    }) => {
      const session = await overrideSensor(page, 'absolute-orientation');
      if (angle !== 0) {
        // The phone held sideways: the screen's top faces a quarter turn further on.
        await session.send('Emulation.setDeviceMetricsOverride', {
          width: 915,
          height: 412,
          deviceScaleFactor: 1,
          mobile: true,
          screenOrientation: { type: 'landscapePrimary', angle },
        });
      }
      await launchOnPhone(page);
      await openTool(page, '指南针');
      await expect(compass(page)).toBeVisible();
      await expect(headingLine(page)).toHaveText('--');
      const turn = (trace: number) =>
        session.send('Emulation.setSensorOverrideReadings', {
          type: 'absolute-orientation',
          reading: { quaternion: alphaQuaternion(270 - trace) },
        });
      await sendUntilShown(turn, () => expect(headingLine(page)).toHaveText(shown, { timeout: 300 }));
    });
  }

  test("true north adds the declination at the browser's position to the absolute orientation", async ({
    page,
  }) => {
    const session = await overrideSensor(page, 'absolute-orientation');
    await launchOnPhone(page);
    await openTool(page, '指南针');
    await expect(compass(page).getByTestId('compass-location')).toContainText('30.27');
    await compass(page).getByRole('button', { name: '真北', exact: true }).tap();
    const declination = magvar(30.27415, 120.15515, 0, new Date());
    await expect(compass(page).getByTestId('compass-declination')).toHaveText(
      `磁偏角 西${Math.abs(declination).toFixed(1)}°`,
    );
    const turn = (trace: number) =>
      session.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: alphaQuaternion(270 - trace) },
      });
    const shown = `东${Math.trunc(90 + declination)}°`;
    await sendUntilShown(turn, () => expect(headingLine(page)).toHaveText(shown, { timeout: 300 }));
  });

  test('the location panel shows the coordinates, "--" for an altitude the browser does not give', async ({
    page,
  }) => {
    await launchOnPhone(page);
    await openTool(page, '指南针');
    const panel = compass(page).getByTestId('compass-location');
    await expect(panel).toContainText('30.27');
    await expect(panel).toContainText('120.16');
    await expect(panel.getByText('海拔').locator('..')).toContainText('--');
    await expect(compass(page).getByTestId('compass-location-status')).toHaveCount(0);
  });

  test('without orientation events the compass says so and shows "--"', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent;
    });
    await launchOnPhone(page);
    await openTool(page, '指南针');
    await expect(compass(page).getByTestId('compass-sensor-note')).toHaveText(
      '方向传感器不可用，无法显示方向',
    );
    await expect(headingLine(page)).toHaveText('--');
  });
});

test('location: "定位中…" until a fix; no fix in time shows the time-out and a retry', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // A position that never comes.
  await page.addInitScript(() => {
    navigator.geolocation.watchPosition = () => 1;
  });
  await launchOnPhone(page);
  await openTool(page, '指南针');
  const status = compass(page).getByTestId('compass-location-status');
  await expect(status).toHaveText('定位中…');
  await page.clock.runFor(20_000);
  await expect(status).toHaveText('定位超时，请到开阔处重试');
  await compass(page).getByRole('button', { name: '重试' }).click();
  await expect(status).toHaveText('定位中…');
});

test('location refused in the browser: the permission button explains where to allow it', async ({
  page,
}) => {
  await launchOnPhone(page);
  await openTool(page, '指南针');
  // The headless browser refuses its question for good.
  const button = compass(page).getByRole('button', { name: '点击开启权限显示信息' });
  await expect(button).toBeVisible();
  await button.click();
  const notice = page.locator('[data-dialog="siteSettings"]');
  await expect(notice).toContainText('请求定位已关闭');
  await expect(notice).toContainText('网站设置');
  await notice.getByText('知道了', { exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(compass(page).getByTestId('compass-location')).toContainText('--');
});

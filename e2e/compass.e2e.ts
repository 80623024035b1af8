import { expect, type Page, test } from '@playwright/test';
import { magvar } from 'magvar';
import { openLockedTool } from './support/app_flow';

const screen = (page: Page) => page.locator('[data-route="/CompassPage"]');
const headingLine = (page: Page) => screen(page).getByTestId('compass-heading');
const panel = (page: Page) => screen(page).getByTestId('compass-location');
const prompt = (page: Page) => page.getByTestId('sim-permission-prompt');
const permissionButton = (page: Page) => screen(page).getByRole('button', { name: '点击开启权限显示信息' });
const sim = <T>(page: Page, fn: () => T) => page.evaluate(fn);
/** Back to the tools tab, then the compass again: a new visit of the screen. */
async function reopen(page: Page) {
  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(screen(page)).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByRole('button', { name: '指南针', exact: true }).click();
  await expect(screen(page)).toBeVisible();
}

// Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "指南针" tile,
// whose reward video ends by itself. The location permission starts as not yet asked.
test.beforeEach(async ({ page }) => {
  await openLockedTool(page, '指南针');
  await expect(screen(page)).toBeVisible();
});

test('first visit: the usage banner shows while the system asks; allowing starts the compass', async ({
  page,
}) => {
  const banner = page.getByTestId('permission-banner');
  await expect(banner).toContainText('请求定位使用说明');
  await expect(banner).toContainText('指南针功能需要定位权限');
  // The heading needs no permission: the phone's own reading (north) shows; no fix yet.
  await expect(headingLine(page)).toHaveText('北0°');
  await expect(panel(page)).toContainText('--');
  await expect(permissionButton(page)).toBeVisible();

  await prompt(page).getByRole('button', { name: '使用时允许' }).click();
  await expect(banner).toHaveCount(0);
  await expect(permissionButton(page)).toHaveCount(0);
  await expect(panel(page)).toContainText('30.27');
  await expect(panel(page)).toContainText('120.16');
  await expect(panel(page)).toContainText('12.60');

  await sim(page, () => window.__sim!.heading.set(45.7));
  await expect(headingLine(page)).toHaveText('东北45°');
  await sim(page, () => window.__sim!.heading.set(-10.2));
  await expect(headingLine(page)).toHaveText('北350°');

  // A network fix keeps the satellite altitude; a failed result leaves the panel as it was.
  await sim(page, () =>
    window.__sim!.location.set({ latitude: 31.5, longitude: 121.25, altitude: 0, locationType: 5 }),
  );
  await expect(panel(page)).toContainText('31.50');
  await expect(panel(page)).toContainText('12.60');
  await sim(page, () => window.__sim!.location.fail());
  await expect(panel(page)).toContainText('31.50');
  expect(await sim(page, () => window.__sim!.permissions.requests)).toEqual(['locationWhenInUse']);
});

test('the lock freezes heading and location; unlocking after a withdrawal offers the settings', async ({
  page,
}) => {
  await prompt(page).getByRole('button', { name: '使用时允许' }).click();
  await expect(permissionButton(page)).toHaveCount(0);
  await sim(page, () => window.__sim!.heading.set(90));
  await expect(headingLine(page)).toHaveText('东90°');

  const lock = screen(page).getByRole('switch', { name: '锁定' });
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  await lock.click();
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  await expect(lock).toHaveText('已锁定');
  expect(await sim(page, () => [window.__sim!.heading.listening, window.__sim!.location.running])).toEqual([
    false,
    false,
  ]);
  await sim(page, () => window.__sim!.heading.set(200));
  await expect(headingLine(page)).toHaveText('东90°');

  await sim(page, () => window.__sim!.permissions.set('locationWhenInUse', 'permanentlyDenied'));
  await lock.click();
  await expect(headingLine(page)).toHaveText('南200°');
  const offer = page.locator('[data-dialog="confirm"]');
  await expect(offer).toContainText('权限设置');
  await expect(offer).toContainText('请求定位已关闭,是否前往设置打开?');
  await offer.getByText('确定', { exact: true }).click();
  expect(await sim(page, () => window.__sim!.permissions.settingsOpened)).toBe(1);
});

test('refused: the permission button offers the settings, and a grant there counts on return', async ({
  page,
}) => {
  await prompt(page).getByRole('button', { name: '不允许' }).click();
  await expect(page.getByTestId('permission-banner')).toHaveCount(0);
  await expect(permissionButton(page)).toBeVisible();

  await permissionButton(page).click();
  const offer = page.locator('[data-dialog="confirm"]');
  await expect(offer).toContainText('请求定位已关闭,是否前往设置打开?');
  await offer.getByText('确定', { exact: true }).click();
  expect(await sim(page, () => window.__sim!.lifecycle.state)).toBe('paused');

  await sim(page, () => window.__sim!.permissions.set('locationWhenInUse', 'granted'));
  await sim(page, () => window.__sim!.lifecycle.resume());
  await expect(permissionButton(page)).toHaveCount(0);
  await expect(panel(page)).toContainText('30.27');
});

test('without the location permission the heading still follows the phone', async ({ page }) => {
  await prompt(page).getByRole('button', { name: '不允许' }).click();
  await expect(permissionButton(page)).toBeVisible();
  for (const [degrees, text] of [
    [90, '东90°'],
    [180, '南180°'],
    [270, '西270°'],
  ] as const) {
    await page.evaluate((d) => window.__sim!.heading.set(d), degrees);
    await expect(headingLine(page)).toHaveText(text);
  }
  await expect(panel(page)).toContainText('--');
  expect(await sim(page, () => window.__sim!.location.running)).toBe(false);
});

test('the pointer turns the short way across north and settles 20° on', async ({ page }) => {
  await prompt(page).getByRole('button', { name: '使用时允许' }).click();
  const pointer = screen(page).getByTestId('compass-pointer');
  // The drawn heading in 0–360: the picture's own turn of −37.5° taken off the rendered transform.
  const drawn = () =>
    pointer.evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return ((((Math.atan2(m.b, m.a) * 180) / Math.PI + 37.5) % 360) + 360) % 360;
    });
  const settled = async () => {
    await pointer.evaluate((el) => {
      for (const turn of el.getAnimations()) turn.finish();
    });
    return drawn();
  };
  await sim(page, () => window.__sim!.heading.set(350));
  await expect.poll(settled).toBeCloseTo(350, 1);

  // The browser runs the turn: held as soon as it starts, then seeked through its length.
  const seen = await pointer.evaluate(async (el) => {
    const started = new Promise<CSSTransition>((resolve) => {
      el.addEventListener(
        'transitionrun',
        () => {
          const [turn] = el.getAnimations();
          turn.pause();
          resolve(turn as CSSTransition);
        },
        { once: true },
      );
    });
    window.__sim!.heading.set(10);
    const turn = await started;
    const duration = Number(turn.effect?.getTiming().duration);
    const angles: number[] = [];
    for (let t = 0; t <= duration; t += duration / 16) {
      turn.currentTime = t;
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      angles.push((Math.atan2(m.b, m.a) * 180) / Math.PI + 37.5);
    }
    return angles;
  });
  await expect(headingLine(page)).toHaveText('北10°');
  // Degrees turned from 350°, each in −180…180: a long way round would pass through 180°.
  const turned = seen.map((angle) => ((((angle - 350) % 360) + 540) % 360) - 180);
  expect(Math.min(...turned)).toBeGreaterThanOrEqual(-0.01);
  expect(Math.max(...turned)).toBeLessThanOrEqual(20.01);
  expect(turned).toEqual([...turned].sort((a, b) => a - b));
  expect(await settled()).toBeCloseTo(10, 1);
});

test('location withdrawn while open, then granted in the settings: the return restarts the updates', async ({
  page,
}) => {
  await prompt(page).getByRole('button', { name: '使用时允许' }).click();
  await expect(panel(page)).toContainText('30.27');

  // Withdrawn while the compass is open; a lock and release asks again and offers the settings.
  await sim(page, () => window.__sim!.permissions.set('locationWhenInUse', 'permanentlyDenied'));
  const lock = screen(page).getByRole('switch', { name: '锁定' });
  await lock.click();
  await lock.click();
  const offer = page.locator('[data-dialog="confirm"]');
  await expect(offer).toContainText('请求定位已关闭,是否前往设置打开?');
  await offer.getByText('确定', { exact: true }).click();
  expect(await sim(page, () => window.__sim!.lifecycle.state)).toBe('paused');

  // The phone moved meanwhile; granted in the settings, then back to the compass.
  await sim(page, () => {
    window.__sim!.location.set({ latitude: 31.5, longitude: 121.25, altitude: 8, locationType: 1 });
    window.__sim!.permissions.set('locationWhenInUse', 'granted');
    window.__sim!.lifecycle.resume();
  });
  await expect(panel(page)).toContainText('31.50');
  await expect(panel(page)).toContainText('121.25');
  expect(await sim(page, () => window.__sim!.location.running)).toBe(true);
  await expect(permissionButton(page)).toHaveCount(0);

  // Withdrawn while away: the return says so with the permission button.
  await sim(page, () => {
    window.__sim!.lifecycle.background();
    window.__sim!.permissions.set('locationWhenInUse', 'permanentlyDenied');
    window.__sim!.lifecycle.resume();
  });
  await expect(permissionButton(page)).toBeVisible();
});

test.describe('true north, the mark and the accuracy', () => {
  const declinationLine = (page: Page) => screen(page).getByTestId('compass-declination');
  const north = (page: Page, name: '磁北' | '真北') =>
    screen(page).getByRole('button', { name, exact: true });

  test('true north adds the declination of the place, west and east of it', async ({ page }) => {
    await prompt(page).getByRole('button', { name: '使用时允许' }).click();
    await expect(north(page, '磁北')).toHaveAttribute('aria-pressed', 'true');
    await expect(declinationLine(page)).toHaveCount(0);
    await north(page, '真北').click();
    await expect(north(page, '真北')).toHaveAttribute('aria-pressed', 'true');
    for (const place of [
      { latitude: 39.9, longitude: 116.4, altitude: 40, heading: 5 },
      { latitude: -33.9, longitude: 151.2, altitude: 0, heading: 350 },
    ]) {
      await page.evaluate(({ heading, ...fix }) => {
        window.__sim!.location.set({ ...fix, locationType: 1 });
        window.__sim!.heading.set(heading);
      }, place);
      const declination = magvar(place.latitude, place.longitude, place.altitude / 1000, new Date());
      const tenths = Math.round(Math.abs(declination) * 10) / 10;
      await expect(declinationLine(page)).toHaveText(
        `磁偏角 ${declination < 0 ? '西' : '东'}${tenths.toFixed(1)}°`,
      );
      const heading = (Math.trunc(place.heading + declination) + 360) % 360;
      await expect(headingLine(page)).toHaveText(new RegExp(`^[东南西北]+${heading}°$`));
    }
    // Kept: the next visit opens on true north.
    await reopen(page);
    await expect(north(page, '真北')).toHaveAttribute('aria-pressed', 'true');
  });

  test('without a location, true north says it needs one and the reading stays magnetic', async ({
    page,
  }) => {
    await prompt(page).getByRole('button', { name: '不允许' }).click();
    await sim(page, () => window.__sim!.heading.set(100));
    await north(page, '真北').click();
    await expect(declinationLine(page)).toHaveText('真北需先定位一次，当前为磁北');
    await expect(headingLine(page)).toHaveText('东100°');
  });

  test('the mark shows the turn to it, stays across visits and clears on a second tap', async ({ page }) => {
    await prompt(page).getByRole('button', { name: '使用时允许' }).click();
    const turn = screen(page).getByTestId('compass-turn');
    await sim(page, () => window.__sim!.heading.set(10));
    await screen(page).getByRole('button', { name: '标记方向' }).click();
    await expect(turn).toHaveText('已对准');
    await expect(screen(page).getByTestId('compass-target-mark')).toBeVisible();
    await sim(page, () => window.__sim!.heading.set(340));
    await expect(turn).toHaveText('偏右 30°');
    await sim(page, () => window.__sim!.heading.set(25));
    await expect(turn).toHaveText('偏左 15°');

    await reopen(page);
    await expect(turn).toHaveText('偏左 15°');
    await screen(page).getByRole('button', { name: '清除标记' }).click();
    await expect(turn).toHaveCount(0);
    await expect(screen(page).getByTestId('compass-target-mark')).toHaveCount(0);
  });

  test('an accuracy the phone reports as poor shows how to calibrate; none is never made up', async ({
    page,
  }) => {
    await prompt(page).getByRole('button', { name: '使用时允许' }).click();
    const line = screen(page).getByTestId('compass-accuracy');
    await sim(page, () => window.__sim!.heading.set(60));
    await expect(headingLine(page)).toHaveText('东北60°');
    await expect(line).toHaveCount(0);
    await sim(page, () => window.__sim!.heading.setAccuracy(35));
    await expect(line).toHaveText('方向可能偏差 ±35°，请将手机在空中画“8”字校准');
    await sim(page, () => window.__sim!.heading.setAccuracy(5));
    await expect(line).toHaveCount(0);
  });
});

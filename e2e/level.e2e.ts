import { expect, type Page, test } from '@playwright/test';
import { openLockedTool } from './support/app_flow';
import { launchOnPhone, phone } from './support/phone';

const screen = (page: Page) => page.locator('[data-route="/LevelPage"]');
const ball = (page: Page) => screen(page).getByTestId('level-ball');
const square = (page: Page) => screen(page).getByTestId('level-square');
const tilt = (page: Page, reading: { x: number; y: number }) =>
  page.evaluate((r) => window.__sim!.tilt.set(r), reading);

/** The ball's distances inside the square's left, right, top and bottom edges, in one frame. */
const insets = (page: Page): Promise<number[]> =>
  screen(page).evaluate((route) => {
    const b = route.querySelector('[data-testid="level-ball"]')!.getBoundingClientRect();
    const s = route.querySelector('[data-testid="level-square"]')!.getBoundingClientRect();
    return [b.left - s.left, s.right - b.right, b.top - s.top, s.bottom - b.bottom];
  });

/** How far the ball's centre is from the square's, in screen pixels. */
async function offCentre(page: Page): Promise<number> {
  const [left, right, top, bottom] = await insets(page);
  return Math.hypot((left! - right!) / 2, (top! - bottom!) / 2);
}

test.describe('on the simulated phone', () => {
  // Fresh storage: consent, the benefit dialog closed, the tools tab, then the locked "水平仪"
  // tile, whose reward video ends by itself.
  test.beforeEach(async ({ page }) => {
    await openLockedTool(page, '水平仪');
    await expect(screen(page)).toBeVisible();
  });

  test('the ball follows the tilt and the readout shows X and Y with one decimal', async ({ page }) => {
    await expect(screen(page).getByText('水平仪', { exact: true })).toBeVisible();
    // Lying flat in the 375 wide frame: the ball's corner at (330 − 60) / 2.
    await expect(ball(page)).toHaveCSS('left', '135px');
    await expect(ball(page)).toHaveCSS('top', '135px');
    expect(await offCentre(page)).toBeLessThan(1);
    await expect(screen(page).getByTestId('level-x')).toHaveText('0.0');

    await tilt(page, { x: 2.46, y: -1.5 });
    await expect(screen(page).getByTestId('level-x')).toHaveText('2.5');
    await expect(screen(page).getByTestId('level-y')).toHaveText('-1.5');
    await expect(ball(page)).toHaveCSS('left', '165px');
    await expect(ball(page)).toHaveCSS('top', '153px');
  });

  test('a full tilt to any side keeps the whole ball inside the square', async ({ page }) => {
    for (const reading of [
      { x: 20, y: -20 },
      { x: -20, y: 20 },
      { x: 20, y: 20 },
      { x: -20, y: -20 },
    ]) {
      await tilt(page, reading);
      await expect(screen(page).getByTestId('level-x')).toHaveText(reading.x.toFixed(1));
      const edges = await insets(page);
      // Flush with the two sides it is pushed against, inside on all four.
      for (const edge of edges) expect(edge).toBeGreaterThan(-0.5);
      expect(edges.filter((edge) => Math.abs(edge) < 0.5)).toHaveLength(2);
    }
  });

  test('the tilt in degrees on both axes, "已水平" within half a degree', async ({ page }) => {
    const degrees = screen(page).getByTestId('level-degrees');
    const flat = screen(page).getByTestId('level-flat');
    await tilt(page, { x: 0, y: 0 });
    await expect(degrees).toHaveText('X 0.0° · Y 0.0°');
    await expect(flat).toHaveText('已水平');
    await expect(screen(page).getByTestId('level-x')).toHaveCSS('color', 'rgb(0, 255, 159)');
    // 9.81·sin(1.2°) and 9.81·sin(−0.4°): the tilt from the gravity vector, not the ball's steps.
    await tilt(page, { x: 0.2054, y: -0.0685 });
    await expect(degrees).toHaveText('X 1.2° · Y -0.4°');
    await expect(flat).toHaveCount(0);
    await expect(screen(page).getByTestId('level-x')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await tilt(page, { x: 0.0685, y: -0.0685 });
    await expect(degrees).toHaveText('X 0.4° · Y -0.4°');
    await expect(flat).toBeVisible();
  });

  test("a two-step calibration takes the sensor's error off the ball and the degrees; reset clears it", async ({
    page,
  }) => {
    const degrees = screen(page).getByTestId('level-degrees');
    const step = screen(page).getByTestId('level-calibration-step');
    // A sensor 0.8° off on X, on a surface sloping 0.4° along X: 1.2° one way, then -0.4° turned.
    await tilt(page, { x: 0.2054, y: 0 });
    await screen(page).getByRole('button', { name: '校准', exact: true }).click();
    await expect(step).toHaveText('第1步：将手机平放在桌面上，放稳后点“记录”');
    await screen(page).getByRole('button', { name: '记录' }).click();
    await expect(step).toHaveText('第2步：在原处把手机水平旋转180°，放稳后点“完成”');
    await tilt(page, { x: 0.0685, y: 0 });
    await screen(page).getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('校准完成')).toBeVisible();
    await expect(step).toHaveCount(0);
    await expect(degrees).toHaveText('X -0.4° · Y 0.0°');
    await tilt(page, { x: 0.137, y: 0 });
    await expect(degrees).toHaveText('X 0.0° · Y 0.0°');
    await expect(screen(page).getByTestId('level-x')).toHaveText('0.0');
    await expect(ball(page)).toHaveCSS('left', '135px');

    // Leaving between the steps cancels; the offset stays for the next visit.
    await screen(page).getByRole('button', { name: '校准', exact: true }).click();
    await screen(page).getByRole('button', { name: '记录' }).click();
    await screen(page).getByRole('button', { name: '返回' }).click();
    await page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).click();
    await expect(step).toHaveCount(0);
    await tilt(page, { x: 0.137, y: 0.001 });
    await expect(degrees).toHaveText('X 0.0° · Y 0.0°');

    await screen(page).getByRole('button', { name: '重置校准' }).click();
    await expect(degrees).toHaveText('X 0.8° · Y 0.0°');
    await expect(screen(page).getByRole('button', { name: '重置校准' })).toHaveCount(0);
  });
});

test.describe('in the phone browser', () => {
  test.use(phone);

  test('the ball is centred before the first reading and when flat, scaled to the 412 wide screen', async ({
    page,
  }) => {
    await launchOnPhone(page);
    await page.getByRole('tab', { name: '工具' }).tap();
    await page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).tap();
    await expect(screen(page)).toBeVisible();
    await expect.poll(async () => (await square(page).boundingBox())?.width).toBeCloseTo(362.56, 1);
    expect(await offCentre(page)).toBeLessThan(1);

    const motion = (x: number, y: number) =>
      page.evaluate(
        ([mx, my]) =>
          window.dispatchEvent(
            new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: mx, y: my, z: 9.8 } }),
          ),
        [x, y],
      );
    await motion(3, 0);
    await expect(screen(page).getByTestId('level-x')).toHaveText('3.0');
    expect(await offCentre(page)).toBeGreaterThan(30);
    await page.clock.runFor(300);
    await motion(0, 0);
    await expect(screen(page).getByTestId('level-x')).toHaveText('0.0');
    expect(await offCentre(page)).toBeLessThan(1);
  });
});

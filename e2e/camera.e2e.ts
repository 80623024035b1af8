import { expect, type Locator, type Page, test } from '@playwright/test';
import { launchToMainScreen, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';

const tools = (page: Page) => page.locator('[data-page="tools"]');
const tile = (page: Page, title: string) => tools(page).getByRole('button', { name: title, exact: true });
const cameraRoute = (page: Page) => page.locator('[data-route="/CameraPage"]');
const icon = (page: Page, name: string) => cameraRoute(page).locator(`img[data-name="${name}"]`);
const lamp = (page: Page) => page.getByTestId('sim-torch-lamp');
const camera = (page: Page) => page.evaluate(() => ({ ...window.__sim!.camera }));

// A first launch: consent, the start-up chain with its benefit dialog closed, then the tools tab
// with the camera already allowed. The page's clock is fake, running at the real pace.
test.beforeEach(async ({ page }) => {
  await launchToMainScreen(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.evaluate(() => window.__sim!.permissions.set('camera', 'granted'));
});

async function openTool(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await tile(page, title).click();
  await expect(cameraRoute(page)).toBeVisible();
  await expect(cameraRoute(page).locator('video')).toBeVisible();
}

/** Two fingers on the middle of `target`, spread from 50 px apart to `spread` in 10 px steps. */
async function pinchOut(page: Page, target: Locator, spread: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - apart / 2, y: cy, id: 1 },
              { x: cx + apart / 2, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 50);
  for (let apart = 60; apart <= spread; apart += 10) await touch('touchMove', apart);
  await touch('touchEnd', 0);
}

test('night shooting lights the lens, saves a photo to the gallery and goes back; the flashlight waits', async ({
  page,
}) => {
  await page.locator('[data-page="home"]').getByText('ON', { exact: true }).click();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  await openTool(page, '夜间拍摄');
  expect(await camera(page)).toMatchObject({ lens: 'back', flashMode: 'torch' });
  // One LED: the flashlight let go of it, and the lens lights it as its flash.
  expect(await page.evaluate(() => window.__sim!.torch.on)).toBe(false);
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  await expect(icon(page, 'ic_size_add.png')).toHaveCount(0);

  await icon(page, 'ic_take_photo.png').click();
  await expect(toast(page, '拍摄成功，已保存至相册')).toBeVisible();
  await expect(cameraRoute(page)).toHaveCount(0);
  await expect(tools(page)).toBeVisible();
  const { captures, lens } = await camera(page);
  const saved = await page.evaluate(() => window.__sim!.gallery.saved.map((picture) => picture.name));
  expect(saved).toEqual(captures.map((picture) => picture.name));
  expect(saved).toHaveLength(1);
  expect(lens).toBeNull();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
});

test('the magnifier zooms by its buttons and its slider, and focuses where the picture is tapped', async ({
  page,
}) => {
  await openTool(page, '放大镜');
  await expect(cameraRoute(page).getByText('放大镜', { exact: true })).toBeVisible();
  await expect(icon(page, 'ic_light_add.png')).toHaveCount(0);
  await expect.poll(async () => (await camera(page)).lens).toBe('back');
  // The bar spans the lens's 1–8×: two steps of 10 % reach 2.4×.
  await icon(page, 'ic_size_add.png').click();
  await icon(page, 'ic_size_add.png').click();
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(2.4);

  const slider = cameraRoute(page).getByRole('slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(8);

  const picture = (await page.getByTestId('camera-overlay').boundingBox())!;
  await page.mouse.click(picture.x + picture.width / 4, picture.y + picture.height / 2);
  await expect(page.getByTestId('camera-focus-mark')).toHaveCount(1);
  const { focusPoint, exposurePoint } = await camera(page);
  expect(focusPoint!.x).toBeCloseTo(0.25, 1);
  expect(focusPoint!.y).toBeCloseTo(0.5, 1);
  expect(exposurePoint).toEqual(focusPoint);
});

test('the mirror films the front lens; its exposure bar darkens and brightens from 0 EV', async ({
  page,
}) => {
  await openTool(page, '镜子');
  await expect(cameraRoute(page).getByText('镜子', { exact: true })).toBeVisible();
  await expect.poll(async () => (await camera(page)).lens).toBe('front');
  expect((await camera(page)).exposureOffset).toBe(0);
  const exposureBar = cameraRoute(page).getByRole('slider').first();
  await expect(exposureBar).toHaveAttribute('aria-valuenow', '50');
  // The lens takes −2…+2 EV: each step of 10 % is 0.4 EV.
  await icon(page, 'ic_light_reduce.png').click();
  await expect.poll(async () => (await camera(page)).exposureOffset).toBeCloseTo(-0.4);
  await icon(page, 'ic_light_add.png').click();
  await icon(page, 'ic_light_add.png').click();
  await expect.poll(async () => (await camera(page)).exposureOffset).toBeCloseTo(0.4);
  for (let i = 0; i < 8; i++) await icon(page, 'ic_light_reduce.png').click();
  await expect.poll(async () => (await camera(page)).exposureOffset).toBeCloseTo(-2);
});

test('after a pinch to 2.2×, "+" zooms on from there', async ({ page }) => {
  await openTool(page, '放大镜');
  await expect.poll(async () => (await camera(page)).zoom).toBe(1);
  await pinchOut(page, page.getByTestId('camera-overlay'), 110);
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(2.2, 1);
  const pinched = (await camera(page)).zoom;
  await icon(page, 'ic_size_add.png').click();
  await expect.poll(async () => (await camera(page)).zoom).toBeGreaterThan(pinched);
  await icon(page, 'ic_size_reduce.png').click();
  await icon(page, 'ic_size_reduce.png').click();
  await expect.poll(async () => (await camera(page)).zoom).toBeLessThan(pinched);
});

test('a phone without a front lens mirrors with the back lens, and says so', async ({ page }) => {
  await page.evaluate(() => window.__sim!.camera.setLenses('backOnly'));
  await openTool(page, '镜子');
  await expect(toast(page, '无前置摄像头')).toBeVisible();
  expect((await camera(page)).lens).toBe('back');
});

test('a camera that cannot start is explained in the picture area', async ({ page }) => {
  await page.evaluate(() => window.__sim!.camera.failOpen('CameraAccessDenied'));
  await page.getByRole('tab', { name: '工具' }).click();
  await tile(page, '放大镜').click();
  await expect(cameraRoute(page).getByRole('alert')).toHaveText(
    '未获得摄像头权限，请在系统设置中允许使用摄像头',
  );
  expect((await camera(page)).lens).toBeNull();
});

test('a start failure that clears meanwhile: returning to the app starts the camera', async ({ page }) => {
  await page.evaluate(() => window.__sim!.camera.failOpen('CameraAccessDenied'));
  await page.getByRole('tab', { name: '工具' }).click();
  await tile(page, '放大镜').click();
  await expect(cameraRoute(page).getByRole('alert')).toBeVisible();
  await page.evaluate(() => {
    window.__sim!.lifecycle.background();
    window.__sim!.camera.failOpen(null);
    window.__sim!.lifecycle.resume();
  });
  await expect.poll(async () => (await camera(page)).lens).toBe('back');
  await expect(cameraRoute(page).getByRole('alert')).toHaveCount(0);
  await expect(cameraRoute(page).locator('video')).toBeVisible();
});

test('the lens is released while the app is in the background and runs again on return', async ({ page }) => {
  await openTool(page, '夜间拍摄');
  await page.evaluate(() => window.__sim!.lifecycle.background());
  await expect.poll(async () => (await camera(page)).lens).toBeNull();
  await page.evaluate(() => window.__sim!.lifecycle.resume());
  await expect.poll(async () => (await camera(page)).lens).toBe('back');
  await expect(cameraRoute(page).locator('video')).toBeVisible();
  expect((await camera(page)).flashMode).toBe('torch');
});

test('after background and return the lens gets the zoom and exposure the bars show', async ({ page }) => {
  await openTool(page, '镜子');
  await expect.poll(async () => (await camera(page)).lens).toBe('front');
  await icon(page, 'ic_light_reduce.png').click();
  await icon(page, 'ic_size_add.png').click();
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(1.7);
  await page.evaluate(() => window.__sim!.lifecycle.background());
  await expect.poll(async () => (await camera(page)).lens).toBeNull();
  await page.evaluate(() => window.__sim!.lifecycle.resume());
  await expect.poll(async () => (await camera(page)).lens).toBe('front');
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(1.7);
  expect((await camera(page)).exposureOffset).toBeCloseTo(-0.4);
});

test('sent to the background while the camera starts, it stays closed until the return', async ({ page }) => {
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await pauseClock(page);
  await tile(page, '放大镜').click();
  await page.clock.runFor(200);
  await expect(cameraRoute(page)).toBeVisible();
  await page.evaluate(() => window.__sim!.lifecycle.background());
  await page.clock.runFor(2000);
  expect((await camera(page)).lens).toBeNull();
  await page.evaluate(() => window.__sim!.lifecycle.resume());
  await expect.poll(async () => (await camera(page)).lens).toBe('back');
  await expect(cameraRoute(page).locator('video')).toBeVisible();
});

test.describe('the magnifier’s light, still picture and filters', () => {
  // The simulated lens draws its full-size picture on every frame, which makes each tap here slow.
  test.slow();
  const tool = (page: Page, name: string) => cameraRoute(page).getByRole('button', { name, exact: true });
  const overlay = (page: Page) => page.getByTestId('camera-overlay');
  const tapPicture = async (page: Page) => {
    const box = (await overlay(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  test('the torch lights the lens’s own LED; a lens without one says so', async ({ page }) => {
    await openTool(page, '放大镜');
    await expect.poll(async () => (await camera(page)).lens).toBe('back');
    await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
    await tool(page, '补光').click();
    await expect(tool(page, '补光')).toHaveAttribute('aria-pressed', 'true');
    await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
    expect((await camera(page)).flashMode).toBe('torch');
    await tool(page, '补光').click();
    await expect(lamp(page)).toHaveAttribute('data-lit', 'false');

    await page.evaluate(() => window.__sim!.camera.setBackTorch(false));
    await tool(page, '补光').click();
    await expect(cameraRoute(page).getByTestId('magnifier-torch-note')).toHaveText('当前摄像头没有补光灯');
    await expect(tool(page, '补光')).toHaveAttribute('aria-pressed', 'false');
    await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  });

  test('a tap freezes the picture, a pinch zooms the still and not the lens, a tap goes live', async ({
    page,
  }) => {
    await openTool(page, '放大镜');
    await expect.poll(async () => (await camera(page)).lens).toBe('back');
    await tapPicture(page);
    const frozen = cameraRoute(page).getByTestId('camera-frozen');
    await expect(frozen).toHaveText('已定格 · 轻点画面恢复实时');
    const still = cameraRoute(page).getByTestId('camera-still');
    await expect(still).toBeVisible();
    // The still keeps its frame while the lens films on.
    const pixels = () => still.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    const first = await pixels();
    await page.clock.runFor(500);
    expect(await pixels()).toBe(first);

    await pinchOut(page, overlay(page), 100);
    const holder = still.locator('..');
    await expect
      .poll(() => holder.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a))
      .toBeCloseTo(2, 1);
    expect((await camera(page)).zoom).toBe(1);

    await tapPicture(page);
    await expect(frozen).toHaveCount(0);
    await expect(still).toHaveCount(0);
    await expect(cameraRoute(page).locator('video')).toBeVisible();
  });

  test('each filter applies to the live and the still picture', async ({ page }) => {
    await openTool(page, '放大镜');
    await expect.poll(async () => (await camera(page)).lens).toBe('back');
    const video = cameraRoute(page).locator('video');
    for (const [name, css] of [
      ['高对比', 'contrast(2)'],
      ['反色', 'invert(1)'],
      ['黑白', 'grayscale(1)'],
      ['原色', 'none'],
    ] as const) {
      await tool(page, name).click();
      await expect(tool(page, name)).toHaveAttribute('aria-pressed', 'true');
      await expect(video).toHaveCSS('filter', css);
    }
    await tapPicture(page);
    const holder = cameraRoute(page).getByTestId('camera-still').locator('..');
    await tool(page, '反色').click();
    await expect(holder).toHaveCSS('filter', 'invert(1)');
    await tool(page, '黑白').click();
    await expect(holder).toHaveCSS('filter', 'grayscale(1)');
  });

  test('the photo of a frozen, inverted picture is the still, inverted', async ({ page }) => {
    await openTool(page, '放大镜');
    await expect.poll(async () => (await camera(page)).lens).toBe('back');
    await tool(page, '反色').click();
    await tapPicture(page);
    await expect(cameraRoute(page).getByTestId('camera-still')).toBeVisible();
    await tool(page, '拍照').click();
    await expect(toast(page, '拍摄成功，已保存至相册')).toBeVisible();
    // The magnifier stays open for more.
    await expect(cameraRoute(page)).toBeVisible();
    const [stillMean, savedMean] = await page.evaluate(async () => {
      const mean = (canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
        return sum / ((data.length / 4) * 3);
      };
      const still = document.querySelector<HTMLCanvasElement>('[data-testid="camera-still"]')!;
      const [saved] = window.__sim!.gallery.saved;
      const bitmap = await createImageBitmap(await (await fetch(saved!.path)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      return [mean(still), mean(canvas)];
    });
    expect(await page.evaluate(() => window.__sim!.gallery.saved.length)).toBe(1);
    expect(savedMean).toBeCloseTo(255 - stillMean, -0.5);
  });
});

/*
 * Checks how the camera controller reads its route arguments, lists the lenses and turns bar
 * positions into zoom levels and exposure offsets. A fresh fake camera port is installed before
 * each test. The bar tests need no lens: they hand the ranges to `setLensRanges` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCameraPort } from '@/platform/camera_test_fixture';
import { CameraException, cameraPort } from '@/platform/ports/camera_port';
import { screenPort } from '@/platform/ports/screen_port';
import { FakeScreen } from '@/platform/screen_test_fixture';
import { CameraLogic } from './camera_logic';

let port: FakeCameraPort;

beforeEach(() => {
  screenPort.install(new FakeScreen());
  port = new FakeCameraPort();
  cameraPort.install(port);
});

describe('CameraLogic', () => {
  it.each([
    [{}, 0, ''],
    [{ takeModel: 1 }, 1, '放大镜'],
    [{ takeModel: 2 }, 2, '镜子'],
    [{ takeModel: 5 }, 5, ''],
    [{ takeModel: '1' }, 0, ''],
    [{ takeModel: 1.5 }, 0, ''],
  ])('arguments %o give mode %s titled "%s"', async (args, mode, title) => {
    const logic = new CameraLogic(args);
    logic.onReady();
    // `onReady` does not wait for the list, so the test must, or `cameras` could still be empty.
    await logic.camerasListed;
    expect(logic.takeModel).toBe(mode);
    expect(logic.pageTitle.value).toBe(title);
    expect(logic.cameras.map((lens) => lens.name)).toEqual(['back', 'front']);
  });

  it('keeps the lens list empty when the camera service fails, and still reports it listed', async () => {
    port.availableCameras = async () => {
      throw new CameraException('cameraError', 'no service');
    };
    const logic = new CameraLogic({});
    // The error is swallowed because it is a `CameraException`, and the `finally` block still
    // completes `camerasListed`; otherwise the next line would hang.
    await logic.initPlay();
    await logic.camerasListed;
    expect(logic.cameras).toEqual([]);
  });

  it('steps both bars by 10 within 0–100 and maps them over the lens ranges', () => {
    const logic = new CameraLogic({});
    expect([logic.lightPercent, logic.lightValue, logic.zoomFactor]).toEqual([50, 0, 1]);
    logic.setLensRanges([1, 8], [-2, 2]);
    logic.reduceSize();
    expect([logic.sizePercent, logic.zoomFactor]).toEqual([0, 1]);
    // Ten steps reach 100 and the last two are clamped: 1 + (8 − 1) × 100 / 100 = 8.
    for (let i = 0; i < 12; i++) logic.addSize();
    expect([logic.sizePercent, logic.zoomFactor]).toEqual([100, 8]);
    logic.reduceLight();
    // At 40 the bar is (40 − 50) / 50 = −0.2 from its middle, a fifth of the way to −2.
    expect(logic.lightValue).toBeCloseTo(-0.4);
    for (let i = 0; i < 8; i++) logic.reduceLight();
    expect([logic.lightPercent, logic.lightValue]).toEqual([0, -2]);
    for (let i = 0; i < 12; i++) logic.addLight();
    expect([logic.lightPercent, logic.lightValue]).toEqual([100, 2]);
  });

  it('moves the zoom bar to a pinched level', () => {
    const logic = new CameraLogic({});
    logic.setLensRanges([1, 8], [-2, 2]);
    logic.followZoom(2.2);
    // (2.2 − 1) / 7 is 17.1 %, rounded to 17 for the bar, while the zoom keeps the exact pinched
    // level.
    expect([logic.sizePercent, logic.zoomFactor]).toEqual([17, 2.2]);
    logic.addSize();
    // The step starts from the rounded 17: 1 + 7 × 0.27 = 2.89.
    expect(logic.zoomFactor).toBeCloseTo(2.89);
  });
});

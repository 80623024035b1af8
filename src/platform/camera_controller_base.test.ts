import { describe, expect, it } from 'vitest';
import { backLens, FakeCameraPort } from './camera_test_fixture';
import { type CameraController, CameraException } from './ports/camera_port';

const settings = { resolution: 'max', enableAudio: false, imageFormat: 'jpeg' } as const;

async function refusal(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CameraException);
  return (error as CameraException).code;
}

async function opened(): Promise<{ port: FakeCameraPort; controller: CameraController }> {
  const port = new FakeCameraPort();
  return { port, controller: await port.createController(backLens, settings) };
}

describe('camera controller rules', () => {
  it('refuses calls before the start and after the release', async () => {
    const { port, controller } = await opened();
    expect(await refusal(controller.setZoomLevel(2))).toBe('Uninitialized CameraController');
    await controller.initialize();
    expect(port.claim.holders).toBe(1);
    await controller.dispose();
    await controller.dispose();
    expect(port.last.closes).toBe(1);
    expect(port.claim.holders).toBe(0);
    expect(controller.value.isInitialized).toBe(false);
    expect(await refusal(controller.takePicture())).toBe('Disposed CameraController');
  });

  it.each([
    ['zoom 0.5', (c: CameraController) => c.setZoomLevel(0.5), 'zoomError'],
    ['zoom 11', (c: CameraController) => c.setZoomLevel(11), 'zoomError'],
    ['offset 1.5', (c: CameraController) => c.setExposureOffset(1.5), 'setExposureOffsetFailed'],
    ['focus point x 1.2', (c: CameraController) => c.setFocusPoint({ x: 1.2, y: 0 }), 'setFocusPointFailed'],
  ])('refuses %s, outside what the lens offers', async (_, call, code) => {
    const { controller } = await opened();
    await controller.initialize();
    expect(await refusal(call(controller))).toBe(code);
  });

  it('takes one picture at a time and reports the capture while it runs', async () => {
    const { port, controller } = await opened();
    await controller.initialize();
    let letGo = () => {};
    port.captureGate = new Promise((resolve) => {
      letGo = resolve;
    });
    const first = controller.takePicture();
    expect(controller.value.isTakingPicture).toBe(true);
    expect(await refusal(controller.takePicture())).toBe('captureAlreadyActive');
    letGo();
    expect((await first).name).toBe('IMG_1.jpg');
    expect(controller.value.isTakingPicture).toBe(false);
  });

  it('closes the lens again when released while it was opening, and lets go of it on a failed start', async () => {
    const { port, controller } = await opened();
    let letGo = () => {};
    port.openGate = new Promise((resolve) => {
      letGo = resolve;
    });
    const starting = controller.initialize();
    await controller.dispose();
    letGo();
    expect(await refusal(starting)).toBe('Disposed CameraController');
    expect(port.last.closes).toBe(1);
    expect(port.claim.holders).toBe(0);

    port.openGate = undefined;
    port.failOpen = 'CameraAccessDenied';
    const failing = await port.createController(backLens, settings);
    expect(await refusal(failing.initialize())).toBe('CameraAccessDenied');
    expect(port.claim.holders).toBe(0);
  });
});

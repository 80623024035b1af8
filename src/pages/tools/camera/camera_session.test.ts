/*
 * Exercises a camera session from opening to closing against fake camera, gallery, screen and
 * secure-context ports. Most tests go through `opened`, which builds the logic and session, starts
 * them and advances the clock past the 400 ms start delay. Results are read from the fake port's
 * controllers, the captured log lines, the toast and the count of leaves. Port settings such as
 * lenses, ranges, gates and failures must be in place before the session opens. Sessions are
 * closed after each test because the app lifecycle they follow is shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/ad_bridge/log_util';
import { AppLifecycle } from '@/core/app_lifecycle';
import { currentToast } from '@/core/toast';
import { backLens, FakeCameraPort } from '@/platform/camera_test_fixture';
import { cameraPort, type PictureFile } from '@/platform/ports/camera_port';
import { galleryPort } from '@/platform/ports/gallery_port';
import { screenPort } from '@/platform/ports/screen_port';
import { secureContextPort } from '@/platform/ports/secure_context_port';
import { FakeScreen } from '@/platform/screen_test_fixture';
import { CameraLogic } from './camera_logic';
import { CameraSession, noLensText } from './camera_session';

let port: FakeCameraPort;
let saved: PictureFile[];
/**
 * Read at each save, so a test can set it after the gallery port has been installed.
 */
let galleryFails: boolean;
let leaves: number;
let logs: string[];
/**
 * Sessions listed here are closed after the test, so that none reacts to the next test's lifecycle
 * changes.
 */
let sessions: CameraSession[];

beforeEach(() => {
  // A secure page is the default; the test of the insecure page installs its own answer over this
  // one.
  secureContextPort.install({ isSecure: true });
  screenPort.install(new FakeScreen());
  vi.useFakeTimers();
  port = new FakeCameraPort();
  cameraPort.install(port);
  saved = [];
  galleryFails = false;
  galleryPort.install({
    saveImage: async (picture) => {
      if (galleryFails) throw new Error('gallery full');
      saved.push(picture);
      return 'gallery';
    },
  });
  leaves = 0;
  logs = [];
  sessions = [];
  vi.spyOn(LogUtil, 'd').mockImplementation((message) => logs.push(String(message)));
  // The toast is a module-level signal and outlives a test, so an earlier message would otherwise
  // be read as this test's result.
  currentToast.value = null;
});

afterEach(() => {
  // Closing comes before the move to `resumed`: a session still following the lifecycle would
  // start its lens again on that change.
  for (const session of sessions) session.close();
  AppLifecycle.moveTo('resumed');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const toast = () => currentToast.peek()?.text;

/** A screen in `mode`, its lens started 400 ms after opening. */
async function opened(takeModel?: unknown): Promise<{ logic: CameraLogic; session: CameraSession }> {
  // Leaving the argument out gives an empty object, which the logic reads as mode 0, the camera.
  const logic = new CameraLogic(takeModel === undefined ? {} : { takeModel });
  const session = new CameraSession(logic, () => leaves++);
  sessions.push(session);
  // `onReady` must run first: it sets the mode and asks for the lens list that the session needs
  // to pick a lens.
  logic.onReady();
  session.start();
  await vi.advanceTimersByTimeAsync(400);
  return { logic, session };
}

describe('starting the lens', () => {
  it.each([
    [undefined, 'back', 'medium', ['torch']],
    [1, 'back', 'max', []],
    [2, 'front', 'max', []],
    [7, 'front', 'max', []],
  ])('mode %s starts the %s lens at %s resolution, flash %o', async (mode, lens, resolution, flash) => {
    // An unknown number such as 7 is kept by the logic, and here it gives the same lens and
    // resolution as the mirror.
    const { session } = await opened(mode);
    expect(port.controllers).toHaveLength(1);
    expect(port.last.value.description.name).toBe(lens);
    expect(port.last.createdWith).toEqual({ resolution, enableAudio: false, imageFormat: 'jpeg' });
    expect(port.last.flashModes).toEqual(flash);
    expect(logs.includes('Flash mode set to torch')).toBe(flash.length > 0);
    expect([session.isRunning, session.minAvailableZoom, session.maxAvailableZoom]).toEqual([true, 1, 10]);
  });

  it('starts nothing before 400 ms, and waits for a lens list that comes later', async () => {
    let list = (_: readonly (typeof backLens)[]) => {};
    // The list stays pending until the test calls `list`, whose resolver is stored when the logic
    // asks for the cameras.
    port.availableCameras = () => new Promise((resolve) => (list = resolve));
    const logic = new CameraLogic({ takeModel: 1 });
    const session = new CameraSession(logic, () => {});
    sessions.push(session);
    logic.onReady();
    session.start();
    await vi.advanceTimersByTimeAsync(399);
    // 1399 ms have passed, well beyond the start delay, so the pending list is what still holds
    // the lens back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(port.controllers).toHaveLength(0);
    list([backLens]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.isRunning).toBe(true);
  });

  it('mirrors with the only lens, saying there is no front lens', async () => {
    // Replaced before `opened`, because the logic asks for the lenses as soon as it is ready.
    port.lenses = [backLens];
    await opened(2);
    expect(port.last.value.description.name).toBe('back');
    expect(toast()).toBe('无前置摄像头');
  });

  it('says so when the phone has no lens', async () => {
    port.lenses = [];
    const { session } = await opened(0);
    expect(port.controllers).toHaveLength(0);
    expect(session.failure).toBe(noLensText);
  });

  it('on an insecure page, which sees no lens, leaves the saying to the https notice', async () => {
    secureContextPort.install({ isSecure: false });
    port.lenses = [];
    const { session } = await opened(0);
    expect(session.failure).toBeNull();
  });

  it.each([
    [
      'CameraAccessDenied',
      'Error: CameraAccessDenied\nError Message: You have denied camera access.',
      '未获得摄像头权限',
    ],
    [
      'CameraAccessRestricted',
      'Error: CameraAccessRestricted\nError Message: Camera access is restricted.',
      '受到限制',
    ],
    [
      'AudioAccessRestricted',
      'Error: AudioAccessRestricted\nError Message: Audio access is restricted.',
      '无法打开',
    ],
    ['cameraNotReadable', 'Error: cameraNotReadable\nError Message: refused', '其他应用'],
    ['cameraError', 'Error: cameraError\nError Message: refused', '无法打开'],
  ])('a start failing with %s is logged and explained in the picture area', async (code, line, text) => {
    // The next opening is refused with this code. The log line is compared in full, but the text
    // for the user by a fragment, so its wording may change around that.
    port.failOpen = code;
    const { session } = await opened(1);
    expect(logs).toContain(line);
    expect(session.isRunning).toBe(false);
    expect(session.failure).toContain(text);
  });

  it('closing while the lens opens closes it again and leaves the lens free', async () => {
    let letGo = () => {};
    // The gate keeps the lens opening until `letGo` runs, which leaves room to close the session
    // in between.
    port.openGate = new Promise((resolve) => (letGo = resolve));
    const { session } = await opened(1);
    session.close();
    letGo();
    await vi.advanceTimersByTimeAsync(0);
    // The lens that finishes opening after the close is closed once, its claim is given back, and
    // no failure is reported.
    expect(port.last.closes).toBe(1);
    expect(port.claim.holders).toBe(0);
    expect(session.failure).toBeNull();
  });
});

describe('zoom and exposure', () => {
  // Two decimals hide floating-point noise in values such as 1 + 9 × 0.23.
  const rounded = (values: readonly number[]) => values.map((value) => Number(value.toFixed(2)));

  it('pinches with exactly two fingers, relative to the level at the pinch start, within the lens range', async () => {
    const { logic, session } = await opened(1);
    // The lens starts at the bar's level, its lowest.
    expect(port.last.zoomLevels).toEqual([1]);
    session.pointerDown();
    session.handleScaleStart();
    // One finger is down, so the update is ignored and the level stays at 1.
    await session.handleScaleUpdate(3);
    expect(port.last.zoomLevels).toEqual([1]);
    session.pointerDown();
    await session.handleScaleUpdate(3);
    // A new start takes the current level, 3, as its base: scale 2 gives 6, and scale 100 would
    // give 300 but stops at the lens's highest level, 10.
    session.handleScaleStart();
    await session.handleScaleUpdate(2);
    await session.handleScaleUpdate(100);
    expect(port.last.zoomLevels).toEqual([1, 3, 6, 10]);
    expect(logic.sizePercent).toBe(100);
  });

  it('steps the zoom bar from the level a pinch left, over the lens range', async () => {
    const { logic, session } = await opened(1);
    session.pointerDown();
    session.pointerDown();
    session.handleScaleStart();
    await session.handleScaleUpdate(2.2);
    // 2.2 on a 1–10 lens is 13 % of the bar.
    expect(logic.sizePercent).toBe(13);
    await session.onAddSize();
    await session.onReduceSize();
    await session.onReduceSize();
    await session.onSizeSeekEnd(50);
    // The steps start from the rounded 13 %: 23 % gives 1 + 9 × 0.23 = 3.07, then 13 % gives 2.17,
    // not the pinched 2.2. 3 % gives 1.27 and 50 % gives 5.5.
    expect(rounded(port.last.zoomLevels)).toEqual([1, 2.2, 3.07, 2.17, 1.27, 5.5]);
  });

  it('does nothing with the zoom bar before the lens runs', async () => {
    const logic = new CameraLogic({ takeModel: 1 });
    const session = new CameraSession(logic, () => {});
    await session.onAddSize();
    // The bar itself still moves from 0 to 10, yet no controller is created to receive the level.
    expect(logic.sizePercent).toBe(10);
    expect(port.controllers).toHaveLength(0);
  });

  it('sets the exposure in EV with 0 at the middle of the bar, over the lens range', async () => {
    port.ranges = { zoom: [1, 10], exposureOffset: [-0.8, 2] };
    const { logic, session } = await opened(2);
    await session.onReduceLight();
    await session.onLightSeekEnd(0);
    await session.onAddLight();
    await session.onLightSeekEnd(75);
    await session.onLightSeekEnd(100);
    // Each half of the bar has its own scale. Position 40 gives 0.2 × −0.8 = −0.16 and position 10
    // gives −0.64, while 75 gives 0.5 × 2 = 1. The leading 0 is sent when the lens starts with the
    // bar at 50.
    expect(rounded(port.last.exposureOffsets)).toEqual([0, -0.16, -0.8, -0.64, 1, 2]);
    expect(logic.lightPercent).toBe(100);
  });

  it('exposes and focuses on the tapped point of the picture', async () => {
    const { session } = await opened(2);
    // The tap is given in pixels with the view's width and height: 90 / 360 = 0.25 and 300 / 600 =
    // 0.5.
    await session.onViewFinderTap(90, 300, 360, 600);
    expect(port.last.points).toEqual([
      { kind: 'exposure', point: { x: 0.25, y: 0.5 } },
      { kind: 'focus', point: { x: 0.25, y: 0.5 } },
    ]);
  });
});

describe('the shutter', () => {
  it('saves the picture to the gallery, then says so and leaves', async () => {
    const { session } = await opened(0);
    await session.onTakePictureButtonPressed();
    expect(saved.map((picture) => picture.name)).toEqual(['IMG_1.jpg']);
    expect(toast()).toBe('拍摄成功，已保存至相册');
    expect(leaves).toBe(1);
    expect(logs).toContain('Picture saved to /pictures/IMG_1.jpg');
  });

  it('stays on the screen and says the picture was not kept when the gallery fails', async () => {
    galleryFails = true;
    const { session } = await opened(0);
    await session.onTakePictureButtonPressed();
    expect(toast()).toBe('照片未能保存至相册');
    // The user is not sent away after a failed save and can try again.
    expect(leaves).toBe(0);
  });

  it('takes one picture for two quick taps', async () => {
    let letGo = () => {};
    port.captureGate = new Promise((resolve) => (letGo = resolve));
    const { session } = await opened(0);
    // Deliberately not awaited: the capture is held by the gate, and waiting here would never end.
    const first = session.onTakePictureButtonPressed();
    // The second tap returns while the first is still in progress, without waiting for the gate.
    await session.onTakePictureButtonPressed();
    letGo();
    await first;
    expect(port.last.captures).toBe(1);
    expect(saved).toHaveLength(1);
  });

  it('yields nothing without a running lens', async () => {
    port.lenses = [];
    const { session } = await opened(0);
    expect(await session.takePicture()).toBeNull();
    expect(logs).toContain('Error: select a camera first.');
  });
});

describe('app lifecycle', () => {
  it('releases the lens while the app is away and starts it again, with its torch, on return', async () => {
    const { session } = await opened(0);
    // Kept aside because `port.last` points to a new controller after the return.
    const first = port.last;
    AppLifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect([first.closes, port.claim.holders, session.isRunning]).toEqual([1, 0, false]);
    AppLifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Coming back creates a second controller; the released one is not reused.
    expect(port.controllers).toHaveLength(2);
    expect(port.last.value.description.name).toBe('back');
    expect(port.last.flashModes).toEqual(['torch']);
    expect(session.isRunning).toBe(true);
  });

  it('gives the new lens the zoom and exposure the bars show after a return', async () => {
    const { session } = await opened(2);
    await session.onAddLight();
    await session.onSizeSeekEnd(30);
    AppLifecycle.moveTo('paused');
    // Both changes come with no time between them, so the release and the restart must not get in
    // each other's way.
    AppLifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(port.controllers).toHaveLength(2);
    // Position 30 gives 1 + 9 × 0.3 = 3.7, and one step up from 50 gives a fifth of the highest
    // offset. Each list has one entry, so the new lens receives each value once.
    expect([port.last.zoomLevels, port.last.exposureOffsets.map((v) => Number(v.toFixed(2)))]).toEqual([
      [3.7],
      [0.2],
    ]);
  });

  it.each([
    ['before the start delay ends', 100, undefined],
    ['while the lens opens', 400, 'gate'],
  ])('an app sent away %s keeps the camera closed until it is back', async (_when, awayAt, gated) => {
    let letGo = () => {};
    if (gated) port.openGate = new Promise((resolve) => (letGo = resolve));
    // Built by hand because `opened` advances a full 400 ms, and the first case must pause the app
    // at 100 ms.
    const logic = new CameraLogic({});
    const session = new CameraSession(logic, () => {});
    sessions.push(session);
    logic.onReady();
    session.start();
    await vi.advanceTimersByTimeAsync(awayAt);
    AppLifecycle.moveTo('paused');
    // In the gated case the lens finishes opening while the app is already away; in the other case
    // this does nothing.
    letGo();
    // Long enough to pass the 400 ms start delay, which must not open the camera while the app is
    // paused.
    await vi.advanceTimersByTimeAsync(1000);
    expect([session.isRunning, port.claim.holders]).toEqual([false, 0]);
    AppLifecycle.moveTo('resumed');
    port.openGate = undefined;
    await vi.advanceTimersByTimeAsync(0);
    expect(session.isRunning).toBe(true);
    expect(port.last.flashModes).toEqual(['torch']);
    // A single holder shows that the interrupted start left no second claim on the lens.
    expect(port.claim.holders).toBe(1);
  });

  it('stops following the lifecycle and releases the lens when the screen closes', async () => {
    const { session } = await opened(1);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    AppLifecycle.moveTo('paused');
    // A full trip away and back would create a second controller if the closed session still
    // listened.
    AppLifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(port.controllers).toHaveLength(1);
    expect(port.claim.holders).toBe(0);
  });
});

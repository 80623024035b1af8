/*
 * Runs the web camera on fake media devices, from listing lenses to releasing a controller.
 * `cameraWith` sets the inputs, the error that opening raises and the capabilities of the lens,
 * and hands back the tracks and the lens claim so that a test can see whether both were let go.
 * Pictures come from a fake `ImageCapture`, so no video frame has to be drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { backLens, FakeLensClaim } from '../camera_test_fixture';
import { CameraException } from '../ports/camera_port';
import { type CameraEnvironment, WebCamera } from './camera';

const settings = { resolution: 'max', enableAudio: false, imageFormat: 'jpeg' } as const;

class FakeTrack {
  readonly constraints: unknown[] = [];
  stopped = false;
  constructor(private readonly _capabilities: object) {}
  getCapabilities() {
    return this._capabilities;
  }
  /**
   * Records the constraints in order, so a test can compare the whole list and notice an extra
   * call.
   */
  async applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
  }
  stop() {
    this.stopped = true;
  }
}

function cameraWith({
  inputs = ['back camera', 'front camera'],
  openFails = null as string | null,
  capabilities = {} as object,
} = {}) {
  const tracks: FakeTrack[] = [];
  const env: CameraEnvironment = {
    mediaDevices: {
      enumerateDevices: async () => inputs.map((label) => ({ kind: 'videoinput', label, deviceId: label })),
      getUserMedia: async () => {
        // The given string becomes the exception's name, which is what the camera maps to its own
        // error code.
        if (openFails !== null) throw new DOMException('failed', openFails);
        const track = new FakeTrack(capabilities);
        tracks.push(track);
        // Both getters return the same track, so the one that takes the settings is also the one
        // stopped on close.
        return { getVideoTracks: () => [track], getTracks: () => [track] };
      },
      getSupportedConstraints: () => ({}),
    } as unknown as MediaDevices,
    ImageCapture: class {
      async takePhoto() {
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      }
    },
  };
  const claim = new FakeLensClaim();
  return { camera: new WebCamera(claim, env), claim, tracks };
}

describe('WebCamera', () => {
  // A single input is judged by its label, and one that hints at neither side counts as external.
  // From two inputs on, a back and a front lens are offered whatever the labels say.
  it.each([
    [[], []],
    [['Integrated Camera'], ['external']],
    [
      ['camera 0, facing back', 'camera 1, facing front'],
      ['back', 'front'],
    ],
  ])('lists the lenses of %j as %j', async (inputs, directions) => {
    const lenses = await cameraWith({ inputs }).camera.availableCameras();
    expect(lenses.map((lens) => lens.lensDirection)).toEqual(directions);
  });

  // The last row has a name without a mapping and so shows the fallback code.
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessRestricted'],
    ['NotReadableError', 'cameraNotReadable'],
    ['NotFoundError', 'cameraNotFound'],
    ['TypeError', 'cameraError'],
  ])('a start that fails with %s fails as %s and gives the lens back', async (name, code) => {
    const { camera, claim } = cameraWith({ openFails: name });
    const controller = await camera.createController(backLens, settings);
    await expect(controller.initialize()).rejects.toEqual(expect.objectContaining({ code }));
    // A second attempt on the same controller must fail in the same way, and the count below shows
    // that neither attempt kept the lens.
    await expect(controller.initialize()).rejects.toBeInstanceOf(CameraException);
    expect(claim.holders).toBe(0);
  });

  it('keeps each picture as an object URL until the controller is released', async () => {
    // The spy still calls the real function, so the URLs are truly revoked.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { camera, tracks, claim } = cameraWith();
    const controller = await camera.createController(backLens, settings);
    await controller.initialize();
    const first = await controller.takePicture();
    const second = await controller.takePicture();
    expect(first.path).toMatch(/^blob:/);
    expect(revoke).not.toHaveBeenCalled();
    await controller.dispose();
    // Both pictures are let go on release, in the order they were taken.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual([first.path, second.path]);
    expect([tracks[0]!.stopped, claim.holders]).toEqual([true, 0]);
  });

  it('uses the torch constraint for the torch flash mode where the lens has one, and refuses it otherwise', async () => {
    const lit = cameraWith({ capabilities: { torch: true } });
    const withTorch = await lit.camera.createController(backLens, settings);
    await withTorch.initialize();
    await withTorch.setFlashMode('torch');
    // Exactly one entry is expected, so initializing must not have sent constraints of its own.
    expect(lit.tracks[0]!.constraints).toEqual([{ advanced: [{ torch: true }] }]);

    // The default capabilities are empty, which makes this a lens without a torch.
    const without = await cameraWith().camera.createController(backLens, settings);
    await without.initialize();
    await expect(without.setFlashMode('torch')).rejects.toMatchObject({ code: 'setFlashModeFailed' });
  });
});

/*
 * Checks the magnifier's torch, freezing, still zoom and capture against a fake session and fake
 * still pictures, so neither a camera nor a canvas is needed. Each case builds its own set through
 * the helper, then compares the logic's signals with what the fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentToast } from '@/core/toast';
import type { FlashMode, PictureFile } from '@/platform/ports/camera_port';
import type { CameraSession } from './camera_session';
import { MagnifierLogic, noTorchText, type StillPicture, type StillPictures } from './magnifier_logic';
import type { PictureFilter } from './picture_filter';

const photo: PictureFile = { path: 'blob:photo', name: 'IMG_1.jpg' };

/**
 * Without a torch the fake refuses only the torch mode, and refused modes are not recorded, so
 * flashModes lists what the lens took.
 */
function magnifier({ hasTorch = true, running = true } = {}) {
  const flashModes: FlashMode[] = [];
  const kept: PictureFile[] = [];
  const session = {
    isRunning: running,
    setFlashMode: async (mode: FlashMode) => {
      if (mode === 'torch' && !hasTorch) return false;
      flashModes.push(mode);
      return true;
    },
    takePicture: async () => photo,
    keepPicture: async (file: PictureFile) => {
      kept.push(file);
      return true;
    },
  } as unknown as CameraSession;
  const frame: StillPicture = { width: 4, height: 3 };
  // The paths tell the route a photo took: a saved frame begins with blob:still, while a filtered
  // file keeps its own path with the filter appended.
  const stills = {
    grab: vi.fn(() => frame),
    save: vi.fn(async (_still: StillPicture, filter: PictureFilter) => ({
      path: `blob:still-${filter}`,
      name: 'IMG_2.jpg',
    })),
    filterFile: vi.fn(async (file: PictureFile, filter: PictureFilter) => ({
      ...file,
      path: `${file.path}-${filter}`,
    })),
  } satisfies StillPictures;
  return { logic: new MagnifierLogic(session, stills), flashModes, kept, stills, frame };
}

describe('MagnifierLogic', () => {
  it("lights and darkens the lens's own torch; a lens without one says so", async () => {
    const { logic, flashModes } = magnifier();
    await logic.toggleTorch();
    await logic.toggleTorch();
    expect([flashModes, logic.torchOn.peek(), logic.torchNote.peek()]).toEqual([
      ['torch', 'off'],
      false,
      null,
    ]);

    const dark = magnifier({ hasTorch: false }).logic;
    await dark.toggleTorch();
    expect([dark.torchOn.peek(), dark.torchNote.peek()]).toEqual([false, noTorchText]);

    const stopped = magnifier({ running: false });
    await stopped.logic.toggleTorch();
    expect(stopped.flashModes).toEqual([]);
  });

  it('a freeze keeps the frame; the still zooms and pans within its edges until it goes live', () => {
    const { logic, frame, stills } = magnifier();
    logic.freeze();
    logic.freeze();
    // The second freeze must not grab again, or the frame on screen would be swapped.
    expect([logic.still.peek(), stills.grab.mock.calls.length]).toEqual([frame, 1]);
    logic.stillScaleStart();
    logic.stillScaleUpdate(3, 300, 400);
    logic.stillScaleStart();
    logic.stillScaleUpdate(2, 300, 400);
    // The second pinch starts from 3, and 3 × 2 = 6 is held at the limit of 4.
    expect(logic.stillScale.peek()).toBe(4);
    logic.moveStill(1000, -50, 300, 400);
    // At scale 4 a 300 px wide still spans 1200 and overhangs 450 on each side, so 1000 stops at
    // 450; -50 is well within the 600 of the height.
    expect(logic.stillOffset.peek()).toEqual({ x: 450, y: -50 });
    // Zooming back out pulls the still back over the edges.
    logic.stillScaleStart();
    // 4 × 0.1 would be 0.4, but the scale stops at 1, where nothing overhangs and the shift must
    // return to zero.
    logic.stillScaleUpdate(0.1, 300, 400);
    expect([logic.stillScale.peek(), logic.stillOffset.peek()]).toEqual([1, { x: 0, y: 0 }]);
    logic.stillScaleUpdate(2, 300, 400);
    logic.moveStill(20, 20, 300, 400);
    logic.goLive();
    expect([logic.still.peek(), logic.stillScale.peek(), logic.stillOffset.peek()]).toEqual([
      null,
      1,
      { x: 0, y: 0 },
    ]);
  });

  // Live, the session's photo is kept as it is or passed through the filter; frozen, the still is
  // saved instead, even with no filter.
  it.each<[PictureFilter, boolean, string]>([
    ['none', false, 'blob:photo'],
    ['invert', false, 'blob:photo-invert'],
    ['none', true, 'blob:still-none'],
    ['mono', true, 'blob:still-mono'],
  ])('with %s, frozen %s, the photo saved is %s', async (filter, frozen, path) => {
    const { logic, kept } = magnifier();
    logic.setFilter(filter);
    if (frozen) logic.freeze();
    await logic.capture();
    expect(kept.map((file) => file.path)).toEqual([path]);
  });

  it('a photo that cannot be made says so and keeps nothing', async () => {
    const { logic, kept, stills } = magnifier();
    // Only the next save fails, and that is the one capture makes, because the picture is frozen
    // first.
    stills.save.mockRejectedValueOnce(new Error('no canvas'));
    logic.freeze();
    await logic.capture();
    expect([kept, currentToast.peek()?.text]).toEqual([[], '照片未能保存至相册']);
  });
});

import { describe, expect, it } from 'vitest';
import { TorchException } from '../ports/torch_port';
import { type TorchEnvironment, WebTorch } from './torch';

interface Lens {
  readonly deviceId: string;
  readonly torch: boolean;
  /** The torch shows in the capabilities only after the first wait. */
  readonly late?: boolean;
}

class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  readonly torchValues: boolean[] = [];
  /** Set by the rig's wait: the track has been running a while. */
  settled = false;

  constructor(readonly lens: Lens) {
    super();
  }

  getCapabilities() {
    return this.lens.torch && (this.settled || !this.lens.late) ? { torch: true } : {};
  }

  getSettings() {
    return { deviceId: this.lens.deviceId };
  }

  async applyConstraints(constraints: { advanced: { torch: boolean }[] }) {
    this.torchValues.push(constraints.advanced[0]!.torch);
  }

  stop() {
    this.readyState = 'ended';
  }
}

class FakeCamera {
  readonly opened: FakeTrack[] = [];
  /** The error every open fails with, by its DOMException name. */
  refuse: string | null = null;

  constructor(private readonly _lenses: readonly Lens[]) {}

  async getUserMedia({ video }: { video: MediaTrackConstraints }) {
    if (this.refuse !== null) throw new DOMException('refused', this.refuse);
    const wanted = (video.deviceId as { exact?: string } | undefined)?.exact;
    const lens = wanted === undefined ? this._lenses[0]! : this._lenses.find((l) => l.deviceId === wanted)!;
    const track = new FakeTrack(lens);
    this.opened.push(track);
    return { getVideoTracks: () => [track] };
  }

  async enumerateDevices() {
    return this._lenses.map(({ deviceId }) => ({ kind: 'videoinput', deviceId }));
  }
}

class FakeWakeLock {
  readonly held: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];

  async request() {
    const sentinel = Object.assign(new EventTarget(), {
      released: false,
      async release() {
        sentinel.released = true;
        sentinel.dispatchEvent(new Event('release'));
      },
    });
    this.held.push(sentinel);
    return sentinel;
  }
}

function rig(lenses: readonly Lens[], { isSecureContext = true } = {}) {
  const camera = new FakeCamera(lenses);
  const wakeLock = new FakeWakeLock();
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const waits: number[] = [];
  const wait = async (ms: number) => {
    waits.push(ms);
    for (const track of camera.opened) track.settled = true;
  };
  const env = {
    mediaDevices: camera,
    wakeLock,
    document: page,
    isSecureContext,
    wait,
  } as unknown as TorchEnvironment;
  const showPage = (visibilityState: DocumentVisibilityState) => {
    page.visibilityState = visibilityState;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { torch: new WebTorch(env), camera, wakeLock, showPage, waits };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebTorch', () => {
  it('opens the camera once for a whole flashing session and closes it on release', async () => {
    const { torch, camera, wakeLock } = rig([{ deviceId: 'back', torch: true }]);
    await Promise.all([torch.switchOn(), torch.switchOff(), torch.switchOn(), torch.switchOff()]);
    expect(camera.opened).toHaveLength(1);
    expect(camera.opened[0]!.torchValues).toEqual([true, false, true, false]);
    await settle();
    expect(wakeLock.held.map((lock) => lock.released)).toEqual([false]);

    await torch.release();
    expect(camera.opened[0]!.readyState).toBe('ended');
    expect(wakeLock.held[0]!.released).toBe(true);
    await torch.switchOn();
    expect(camera.opened).toHaveLength(2);
  });

  it('uses the rear lens that offers the torch, and asks for it directly next time', async () => {
    const { torch, camera } = rig([
      { deviceId: 'wide', torch: false },
      { deviceId: 'tele', torch: false },
      { deviceId: 'main', torch: true },
    ]);
    await torch.switchOn();
    expect(camera.opened.map((t) => [t.lens.deviceId, t.readyState])).toEqual([
      ['wide', 'ended'],
      ['tele', 'ended'],
      ['main', 'live'],
    ]);
    await torch.release();
    await torch.switchOn();
    expect(camera.opened.at(-1)!.lens.deviceId).toBe('main');
    expect(camera.opened).toHaveLength(4);
  });

  it('fails every call on a device without a torch until released, then searches again', async () => {
    const { torch, camera } = rig([
      { deviceId: 'a', torch: false },
      { deviceId: 'b', torch: false },
    ]);
    await expect(torch.switchOn()).rejects.toMatchObject({ failure: 'noTorch' });
    await expect(torch.switchOff()).rejects.toMatchObject({ failure: 'noTorch' });
    await expect(torch.switchOn()).rejects.toBeInstanceOf(TorchException);
    expect(camera.opened).toHaveLength(2);
    await expect(torch.release()).resolves.toBeUndefined();
    // An early look can be wrong: the next use of the light looks again.
    await expect(torch.switchOn()).rejects.toMatchObject({ failure: 'noTorch' });
    expect(camera.opened).toHaveLength(4);
  });

  it('waits for a lens that reports its torch late before looking at the next', async () => {
    const { torch, camera, waits } = rig([
      { deviceId: 'main', torch: true, late: true },
      { deviceId: 'wide', torch: false },
    ]);
    await torch.switchOn();
    expect(camera.opened.map((t) => [t.lens.deviceId, t.readyState, t.torchValues])).toEqual([
      ['main', 'live', [true]],
    ]);
    expect(waits).toEqual([400]);
  });

  it.each([
    ['NotAllowedError', 'cameraDenied'],
    ['NotReadableError', 'cameraBusy'],
    ['NotFoundError', 'noTorch'],
    ['TypeError', 'failed'],
  ])(
    'a camera that fails to open with %s fails as %s, and is tried again next time',
    async (name, failure) => {
      const { torch, camera } = rig([{ deviceId: 'back', torch: true }]);
      camera.refuse = name;
      await expect(torch.switchOn()).rejects.toMatchObject({ failure });
      await expect(torch.switchOff()).resolves.toBeUndefined();
      camera.refuse = null;
      await torch.switchOn();
      expect(camera.opened[0]!.torchValues).toEqual([true]);
    },
  );

  it('outside a secure context it fails without touching the camera', async () => {
    const { torch, camera } = rig([{ deviceId: 'back', torch: true }], { isSecureContext: false });
    // Nothing can be asked for either: the home tab goes straight to the failure.
    expect(torch.needsCameraPermission).toBe(false);
    await expect(torch.switchOn()).rejects.toMatchObject({ failure: 'insecureContext' });
    expect(camera.opened).toEqual([]);
  });

  it('takes the wake lock again, and relights, when the page shows again', async () => {
    const { torch, camera, wakeLock, showPage } = rig([{ deviceId: 'back', torch: true }]);
    await torch.switchOn();
    await settle();
    // Hiding the page drops the wake lock and stops the camera.
    showPage('hidden');
    await wakeLock.held[0]!.release();
    camera.opened[0]!.stop();
    camera.opened[0]!.dispatchEvent(new Event('ended'));

    showPage('visible');
    await settle();
    expect(wakeLock.held.map((lock) => lock.released)).toEqual([true, false]);
    expect(camera.opened).toHaveLength(2);
    expect(camera.opened[1]!.torchValues).toEqual([true]);
  });

  it('does not relight on the return to the page when a switch-off was asked for meanwhile', async () => {
    const { torch, camera, showPage } = rig([{ deviceId: 'back', torch: true }]);
    await torch.switchOn();
    showPage('hidden');
    // The app switches off as it sees the page again, before the torch has carried it out.
    const off = torch.switchOff();
    showPage('visible');
    await off;
    await settle();
    expect(camera.opened[0]!.torchValues).toEqual([true, false]);
  });
});

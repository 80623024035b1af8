import { TorchException, type TorchFailure, type TorchPort } from '../ports/torch_port';
import { ScreenWakeLock } from './screen_wake_lock';
import { webSecureContext } from './secure_context';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** What the torch needs of the browser; the page's own by default. */
export interface TorchEnvironment {
  readonly mediaDevices: MediaDevices | undefined;
  readonly wakeLock: WakeLock | undefined;
  readonly document: Document;
  /** Camera access needs a secure context (https or localhost). */
  readonly isSecureContext: boolean;
  /** Waits before a lens's capabilities are looked at again. */
  readonly wait: (ms: number) => Promise<void>;
}

const pageEnvironment = (): TorchEnvironment => ({
  mediaDevices: navigator.mediaDevices,
  wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
  document,
  isSecureContext: webSecureContext.isSecure,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

// Some phones report the torch only a few hundred milliseconds after the track starts.
const capabilityRecheckMs = 400;

const hasTorch = (track: MediaStreamTrack): boolean =>
  (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const openFailures: Readonly<Record<string, TorchFailure>> = {
  NotAllowedError: 'cameraDenied',
  SecurityError: 'cameraDenied',
  NotReadableError: 'cameraBusy',
  AbortError: 'cameraBusy',
  NotFoundError: 'noTorch',
  OverconstrainedError: 'noTorch',
};

const noTorch = () => new TorchException('This device has no torch', 'noTorch');

/**
 * The torch of the rear camera, through the torch constraint of its video track. The torch belongs
 * to the live track: stopping it turns the light off, so the track stays open from the first
 * switch-on until `release`, and flashing only flips the constraint.
 */
export class WebTorch implements TorchPort {
  // An insecure page gets no camera, so there is nothing to ask for: switching on reports
  // `insecureContext` at once.
  get needsCameraPermission(): boolean {
    return this._env.isSecureContext;
  }

  private _track: MediaStreamTrack | undefined;
  private _torchDeviceId: string | undefined;
  /** Set once every lens was searched without a torch; cleared on `release`, so a later use looks again. */
  private _noTorch = false;
  /** From the first switch-on until `release`. */
  private _inUse = false;
  private _lit = false;
  /** The state the last command asked for, set when it is made rather than when it took effect. */
  private _wantLit = false;
  private readonly _wakeLock: ScreenWakeLock;
  private _letScreenSleep: (() => void) | undefined;
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _env: TorchEnvironment = pageEnvironment()) {
    this._wakeLock = new ScreenWakeLock(_env.document, _env.wakeLock);
    // The browser may stop the camera while the page is hidden. A switch-off asked for but not yet
    // carried out (the app reacting to the same return) is not undone.
    _env.document.addEventListener('visibilitychange', () => {
      if (_env.document.visibilityState === 'visible' && this._inUse && this._lit && this._wantLit)
        this.switchOn().catch(() => {});
    });
  }

  switchOn(): Promise<void> {
    this._wantLit = true;
    return this._inTurn(async () => {
      this._inUse = true;
      this._keepAwake();
      await this._setTorch(await this._openTrack(), true);
    });
  }

  switchOff(): Promise<void> {
    this._wantLit = false;
    return this._inTurn(async () => {
      if (this._noTorch) throw noTorch();
      if (this._track !== undefined) await this._setTorch(this._track, false);
    });
  }

  release(): Promise<void> {
    this._wantLit = false;
    return this._inTurn(async () => {
      this._track?.stop();
      this._track = undefined;
      this._inUse = false;
      this._lit = false;
      this._noTorch = false;
      this._letScreenSleep?.();
      this._letScreenSleep = undefined;
    });
  }

  // Commands take effect in the order they were made, however long the camera takes to open.
  private _inTurn(command: () => Promise<void>): Promise<void> {
    const done = this._queue.then(command);
    this._queue = done.catch(() => {});
    return done;
  }

  private async _setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
    } catch (error) {
      throw new TorchException(`The torch could not be switched: ${reason(error)}`);
    }
    this._lit = on;
  }

  private async _openTrack(): Promise<MediaStreamTrack> {
    if (this._track?.readyState === 'live') return this._track;
    if (this._noTorch) throw noTorch();
    if (!this._env.isSecureContext) {
      throw new TorchException('The camera needs a secure page (https)', 'insecureContext');
    }
    const media = this._env.mediaDevices;
    if (media?.getUserMedia === undefined) {
      throw new TorchException('This browser gives no camera access', 'noTorch');
    }
    const remembered = this._torchDeviceId;
    // The lens found last time is asked for directly; once it fails the search starts afresh.
    this._torchDeviceId = undefined;
    const first = await this._open(
      media,
      remembered === undefined
        ? { facingMode: { ideal: 'environment' } }
        : { deviceId: { exact: remembered } },
    );
    const track = (await this._offersTorch(first)) ? first : await this._findTorchLens(media, first);
    this._torchDeviceId = track.getSettings().deviceId;
    track.addEventListener('ended', () => {
      if (this._track === track) this._track = undefined;
    });
    this._track = track;
    return track;
  }

  private async _open(media: MediaDevices, video: MediaTrackConstraints): Promise<MediaStreamTrack> {
    try {
      const stream = await media.getUserMedia({ video, audio: false });
      return stream.getVideoTracks()[0]!;
    } catch (error) {
      const name = (error as { name?: string } | null)?.name ?? '';
      throw new TorchException(`The camera could not be opened: ${reason(error)}`, openFailures[name]);
    }
  }

  private async _offersTorch(track: MediaStreamTrack): Promise<boolean> {
    if (hasTorch(track)) return true;
    await this._env.wait(capabilityRecheckMs);
    return hasTorch(track);
  }

  // Phones with several rear lenses often give the torch to one of them only.
  private async _findTorchLens(media: MediaDevices, tried: MediaStreamTrack): Promise<MediaStreamTrack> {
    const triedId = tried.getSettings().deviceId;
    tried.stop();
    const lenses = (await media.enumerateDevices()).filter(
      (device) => device.kind === 'videoinput' && device.deviceId !== triedId,
    );
    for (const lens of lenses) {
      const track = await this._open(media, { deviceId: { exact: lens.deviceId } }).catch(() => undefined);
      if (track === undefined) continue;
      if (await this._offersTorch(track)) return track;
      track.stop();
    }
    this._noTorch = true;
    throw noTorch();
  }

  // The camera, and with it the torch, stops when the screen sleeps.
  private _keepAwake(): void {
    this._letScreenSleep ??= this._wakeLock.hold();
  }
}

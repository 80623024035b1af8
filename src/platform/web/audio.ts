import type { AudioPlayer, AudioPort } from '../ports/audio_port';

/** What the player needs of the browser; the page's own by default. */
export interface AudioEnvironment {
  readonly fetch: typeof fetch;
  readonly createElement: () => HTMLAudioElement;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Where a user's tap or key press arrives. */
  readonly gestureTarget: EventTarget;
  readonly baseUrl: string;
}

const pageEnvironment = (): AudioEnvironment => ({
  fetch: (input, init) => fetch(input, init),
  createElement: () => new Audio(),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  gestureTarget: document,
  baseUrl: import.meta.env.BASE_URL,
});

// A touch grants the page its activation when the finger lifts, a mouse when it goes down.
const gestures = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

const isRefusedWithoutGesture = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'NotAllowedError';

const whenLoaded = (element: HTMLAudioElement): Promise<void> =>
  new Promise((resolve, reject) => {
    const settle = (ok: boolean) => () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onError);
      if (ok) resolve();
      else reject(new Error(`The sound cannot be played (${element.error?.message ?? 'unknown error'})`));
    };
    const onLoaded = settle(true);
    const onError = settle(false);
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onError);
  });

/**
 * An application sound in an `HTMLAudioElement`. The file is fetched whole first, so that a
 * missing asset fails the load and playback never waits on the network or on the browser's
 * preload policy. A browser that refuses to start sound without a user gesture gets it started
 * by the user's next tap.
 */
export class WebAudioPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | undefined;
  private _objectUrl: string | undefined;
  private _loading: Promise<void> = Promise.resolve();
  private _volume = 1;
  private _looping = false;
  private _muted = false;
  private _wantsPlaying = false;
  private _released = false;
  private _waitingForGesture = false;
  private _gestureStart: { resolve: () => void; reject: (error: unknown) => void } | undefined;

  constructor(private readonly _env: AudioEnvironment = pageEnvironment()) {}

  setAsset(path: string): Promise<void> {
    this._loading = this._load(path);
    return this._loading;
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = Math.min(Math.max(volume, 0), 1);
    if (this._element) this._element.volume = this._volume;
  }

  async setLooping(looping: boolean): Promise<void> {
    this._looping = looping;
    if (this._element) this._element.loop = looping;
  }

  /** Silences the sound without changing its volume (the simulated device's mute switch). */
  setMuted(muted: boolean): void {
    this._muted = muted;
    if (this._element) this._element.muted = muted;
  }

  async play(onAwaitingTap?: () => void): Promise<void> {
    if (this._released) return;
    this._wantsPlaying = true;
    await this._loading.catch(() => undefined);
    if (!this._wantsPlaying || this._element === undefined) return;
    try {
      await this._element.play();
    } catch (error) {
      if (!isRefusedWithoutGesture(error)) throw error;
      // A later play takes over the wait; the earlier one ends as this one will.
      this._settleGestureStart();
      const started = new Promise<void>((resolve, reject) => {
        this._gestureStart = { resolve, reject };
      });
      this._startOnNextGesture();
      onAwaitingTap?.();
      await started;
    }
  }

  async stop(): Promise<void> {
    this._wantsPlaying = false;
    this._stopWaitingForGesture();
    this._settleGestureStart();
    if (this._element === undefined) return;
    this._element.pause();
    this._element.currentTime = 0;
  }

  async release(): Promise<void> {
    await this.stop();
    this._released = true;
    this._dropElement();
  }

  private async _load(path: string): Promise<void> {
    if (this._released) throw new Error('The player was released');
    this._dropElement();
    const response = await this._env.fetch(`${this._env.baseUrl}${path}`);
    if (!response.ok) throw new Error(`The sound ${path} is not there (${response.status})`);
    const blob = await response.blob();
    if (this._released) throw new Error('The player was released');
    const element = this._env.createElement();
    this._objectUrl = this._env.createObjectURL(blob);
    element.preload = 'auto';
    element.volume = this._volume;
    element.loop = this._looping;
    element.muted = this._muted;
    element.src = this._objectUrl;
    this._element = element;
    await whenLoaded(element);
  }

  private readonly _onGesture = () => {
    this._stopWaitingForGesture();
    if (!this._wantsPlaying || this._element === undefined) return this._settleGestureStart();
    // Called inside the gesture's own handler, which is what lets the sound start.
    this._element.play().then(
      () => this._settleGestureStart(),
      (error: unknown) => {
        if (isRefusedWithoutGesture(error)) this._startOnNextGesture();
        else this._settleGestureStart(error);
      },
    );
  };

  /** Ends a `play` that waits for a tap: it played or was stopped, or with the error that ended it. */
  private _settleGestureStart(error?: unknown): void {
    const start = this._gestureStart;
    this._gestureStart = undefined;
    if (error === undefined) start?.resolve();
    else start?.reject(error);
  }

  private _startOnNextGesture(): void {
    if (this._waitingForGesture || !this._wantsPlaying) return;
    this._waitingForGesture = true;
    for (const type of gestures) this._env.gestureTarget.addEventListener(type, this._onGesture, true);
  }

  private _stopWaitingForGesture(): void {
    if (!this._waitingForGesture) return;
    this._waitingForGesture = false;
    for (const type of gestures) this._env.gestureTarget.removeEventListener(type, this._onGesture, true);
  }

  private _dropElement(): void {
    if (this._element) {
      this._element.removeAttribute('src');
      this._element.load();
      this._element = undefined;
    }
    if (this._objectUrl !== undefined) this._env.revokeObjectURL(this._objectUrl);
    this._objectUrl = undefined;
  }
}

export const webAudio = { createPlayer: () => new WebAudioPlayer() } satisfies AudioPort;

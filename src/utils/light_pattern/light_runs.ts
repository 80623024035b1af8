/** A stretch of the watched light, lit or dark, from `startMs` for `ms`. */
export interface LightRun {
  readonly lit: boolean;
  readonly startMs: number;
  readonly ms: number;
}

/** Share of the span between the dark and lit levels either side of the middle: the hysteresis. */
const hysteresisShare = 0.15;
/** How fast the levels follow the light they last saw, per frame. */
const levelFollowing = 0.2;
/** A span smaller than this (of 255) is no light going on and off, only the picture's noise. */
const minimumSpan = 32;

/**
 * Turns the brightness of the watched spot, frame by frame, into lit and dark runs. The threshold
 * sits between the running dark and lit levels, and a frame changes the state only beyond a band
 * around it, so that noise near the threshold does not split a run. Levels follow slow changes of
 * the scene, such as a hand moving the phone.
 */
export class LightRunDetector {
  private _dark: number | undefined;
  private _lit: number | undefined;
  private _state: boolean | undefined;
  private _stateSince = 0;
  private _lastFrameMs = 0;
  private _firstFrameMs: number | undefined;
  private readonly _runs: LightRun[] = [];

  /** Runs that have ended, oldest first. */
  get runs(): readonly LightRun[] {
    return this._runs;
  }

  /** The state of the light now, and since when; undefined before the light was seen change. */
  get current(): { readonly lit: boolean; readonly sinceMs: number } | undefined {
    return this._state === undefined ? undefined : { lit: this._state, sinceMs: this._stateSince };
  }

  get lastFrameMs(): number {
    return this._lastFrameMs;
  }

  /** One frame's brightness, 0–255, at `timeMs`. Answers whether the state changed. */
  addFrame(timeMs: number, brightness: number): boolean {
    this._lastFrameMs = timeMs;
    this._firstFrameMs ??= timeMs;
    this._dark = Math.min(this._dark ?? brightness, brightness);
    this._lit = Math.max(this._lit ?? brightness, brightness);
    const span = this._lit - this._dark;
    if (span < minimumSpan) return false;
    const middle = (this._dark + this._lit) / 2;
    const band = span * hysteresisShare;
    const lit = brightness > middle + band ? true : brightness < middle - band ? false : this._state;
    if (lit === true) this._lit += (brightness - this._lit) * levelFollowing;
    if (lit === false) this._dark += (brightness - this._dark) * levelFollowing;
    if (lit === undefined || lit === this._state) return false;
    // The frames before the light was first seen change were all of the other state, since
    // when the watching began.
    const [was, since] =
      this._state === undefined ? [!lit, this._firstFrameMs] : [this._state, this._stateSince];
    this._runs.push({ lit: was, startMs: since, ms: timeMs - since });
    this._state = lit;
    this._stateSince = timeMs;
    return true;
  }

  clear(): void {
    this._runs.length = 0;
    this._firstFrameMs = undefined;
    this._state = undefined;
    this._dark = undefined;
    this._lit = undefined;
  }
}

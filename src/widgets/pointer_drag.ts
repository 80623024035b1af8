/** The release speed is taken over this last stretch of the push. */
const velocityWindowMs = 100;

/**
 * The finger's speed at release, from its positions in the last ~100 ms before it: a finger held
 * still before lifting has no speed, however fast it moved earlier.
 */
export class ReleaseVelocity {
  private readonly _samples: { t: number; x: number }[] = [];

  /** A position `x` (logical pixels) at time `t` (ms). */
  add(t: number, x: number): void {
    this._samples.push({ t, x });
    while (this._samples.length > 0 && t - this._samples[0]!.t > velocityWindowMs) this._samples.shift();
  }

  /** Logical pixels per second, positive to the right, for a release at `t` where the finger last was. */
  releasedAt(t: number): number {
    const last = this._samples.at(-1);
    if (last === undefined) return 0;
    this.add(t, last.x);
    const first = this._samples[0]!;
    const seconds = (t - first.t) / 1000;
    return seconds > 0 ? (last.x - first.x) / seconds : 0;
  }
}

/** A pointer's move during a push. */
export interface DragStep {
  /** The push begins with this move: the caller takes the pointer and starts following it. */
  readonly began: boolean;
  /** Logical pixels along x since the previous step, positive to the right. */
  readonly dx: number;
}

interface Track {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  pushing: boolean;
  readonly velocity: ReleaseVelocity;
}

/**
 * One pointer pushing something sideways, in logical pixels. With a slop the push begins once the
 * pointer has moved further than that sideways, and a move as far up or down first is a scroll,
 * which ends the gesture; with none it begins at the press. A press while another pointer pushes
 * is ignored.
 */
export class PointerDrag {
  private _track: Track | undefined;

  constructor(
    private readonly _slop = 0,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /** Whether the press is followed; a push without slop begins with it. */
  press(pointerId: number, x: number, y: number): boolean {
    if (this._track?.pushing === true) return false;
    const pushing = this._slop === 0;
    this._track = { pointerId, startX: x, startY: y, lastX: x, pushing, velocity: new ReleaseVelocity() };
    if (pushing) this._track.velocity.add(this._now(), x);
    return true;
  }

  /** The step of a push, or null while the pointer is not (or not yet) pushing. */
  move(pointerId: number, x: number, y: number): DragStep | null {
    const track = this._track;
    if (track?.pointerId !== pointerId) return null;
    const began = !track.pushing;
    if (began) {
      const dx = Math.abs(x - track.startX);
      const dy = Math.abs(y - track.startY);
      if (dy > this._slop && dy >= dx) {
        this._track = undefined;
        return null;
      }
      if (dx <= this._slop) return null;
      track.pushing = true;
    }
    const dx = x - track.lastX;
    track.lastX = x;
    track.velocity.add(this._now(), x);
    return { began, dx };
  }

  /** The pointer lifted or was taken away: its speed in logical pixels per second, or null without a push. */
  release(pointerId: number): number | null {
    const track = this._track;
    if (track?.pointerId !== pointerId) return null;
    this._track = undefined;
    return track.pushing ? track.velocity.releasedAt(this._now()) : null;
  }
}

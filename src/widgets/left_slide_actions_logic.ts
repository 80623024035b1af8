import { signal } from '@preact/signals';

/** Animation frames, as the browser gives them; tests step their own. */
export interface FrameClock {
  now(): number;
  /** Runs `step` on the next frame; the answer cancels it. */
  request(step: (now: number) => void): () => void;
}

const animationFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  },
};

/** The full way, from closed to open, takes this long; a shorter way proportionally less. */
const fullWayMs = 300;
/** A release faster than this (logical pixels per second) decides by its direction alone. */
const flingVelocity = 200;

/**
 * A row pushed left over the buttons behind it: follows the finger within its range, and on
 * release opens or closes by the speed and distance of the push, moving linearly to rest.
 */
export class LeftSlideLogic {
  /** The row's shift: 0 closed, −`actionsWidth` open. */
  readonly offset = signal(0);
  private _cancelFrame: (() => void) | undefined;

  constructor(
    readonly actionsWidth: number,
    private readonly _actionsWillShow: () => void = () => {},
    private readonly _clock: FrameClock = animationFrames,
  ) {}

  /** The finger takes the row over from a running animation. */
  onDragStart(): void {
    this._stop();
  }

  onDragUpdate(dx: number): void {
    this.offset.value = Math.min(0, Math.max(-this.actionsWidth, this.offset.peek() + dx));
  }

  /** `velocity` in logical pixels per second, positive to the right. */
  onDragEnd(velocity: number): void {
    this._stop();
    if (velocity > flingVelocity) this.close();
    else if (velocity < -flingVelocity) this.open();
    else if (Math.abs(this.offset.peek()) > this.actionsWidth / 2) this.open();
    else this.close();
  }

  open(): void {
    this._actionsWillShow();
    if (this.offset.peek() !== -this.actionsWidth) this._animateTo(-this.actionsWidth);
  }

  close(): void {
    if (this.offset.peek() !== 0) this._animateTo(0);
  }

  dispose(): void {
    this._stop();
  }

  private _animateTo(target: number): void {
    this._stop();
    const from = this.offset.peek();
    const duration = (Math.abs(target - from) / this.actionsWidth) * fullWayMs;
    const start = this._clock.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / duration);
      this.offset.value = from + (target - from) * progress;
      this._cancelFrame = progress < 1 ? this._clock.request(step) : undefined;
    };
    this._cancelFrame = this._clock.request(step);
  }

  private _stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
  }
}

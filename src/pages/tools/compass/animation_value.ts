import { signal } from '@preact/signals';

/**
 * A number that eases toward its target on animation frames: every frame closes the share
 * 1 − e^(−dt / τ) of the remaining gap. A new target blends into the running motion, so a reading
 * that jitters by a degree or two moves the value only a little instead of shaking it.
 */
export class AnimationValue {
  readonly value;
  private _target: number;
  private _frame: number | undefined;
  private _last = 0;

  constructor(
    initial: number,
    readonly timeConstantMs: number,
  ) {
    this.value = signal(initial);
    this._target = initial;
  }

  get target(): number {
    return this._target;
  }

  animateTo(target: number): void {
    this._target = target;
    if (this._frame !== undefined) return;
    this._last = performance.now();
    this._frame = requestAnimationFrame(this._tick);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private readonly _tick = () => {
    const now = performance.now();
    const share = 1 - Math.exp(-(now - this._last) / this.timeConstantMs);
    this._last = now;
    const gap = this._target - this.value.peek();
    // Within a hundredth of a degree the value settles on the target.
    const done = Math.abs(gap * (1 - share)) < 0.01;
    this.value.value = done ? this._target : this.value.peek() + gap * share;
    this._frame = done ? undefined : requestAnimationFrame(this._tick);
  };
}

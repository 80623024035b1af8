import { signal } from '@preact/signals';

/**
 * A number animated on animation frames within bounds. `animateTo` moves linearly, taking the
 * full-range duration times the share of the range it covers; a new target replaces the old one.
 */
export class AnimationValue {
  readonly value;
  private _frame: number | undefined;

  constructor(
    initial: number,
    readonly lowerBound: number,
    readonly upperBound: number,
    readonly durationMs: number,
  ) {
    this.value = signal(initial);
  }

  animateTo(target: number): void {
    this.stop();
    const to = Math.min(this.upperBound, Math.max(this.lowerBound, target));
    const from = this.value.peek();
    const span = (this.durationMs * Math.abs(to - from)) / (this.upperBound - this.lowerBound);
    if (span === 0) {
      this.value.value = to;
      return;
    }
    const start = performance.now();
    const tick = () => {
      const progress = Math.min(1, (performance.now() - start) / span);
      this.value.value = from + (to - from) * progress;
      this._frame = progress < 1 ? requestAnimationFrame(tick) : undefined;
    };
    this._frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  dispose(): void {
    this.stop();
  }
}

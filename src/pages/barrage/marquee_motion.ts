/** The blank space that follows every copy of the text on the band, in logical pixels. */
export const marqueeGap = 20;
/** The band stops after this many passes. */
export const marqueePasses = 1000;

/**
 * Where the marquee's band stands at a given time. One pass moves it by one copy and its gap
 * (the period) at the velocity of that pass, from twice the period to three times; then it jumps
 * back, onto an identical picture. Each pass ends exactly where the next begins, so time lost
 * between two frames is carried into the next pass and the motion stays even.
 */
export class MarqueeMotion {
  /** Logical pixels per second; a change takes effect from the next pass. */
  velocity: number;
  private _passStart: number;
  private _passVelocity: number;
  private _passes = 0;

  /**
   * @param period the width of one copy of the text plus the gap
   * @param startTime when the first pass begins, in milliseconds
   */
  constructor(
    readonly period: number,
    velocity: number,
    startTime: number,
  ) {
    this.velocity = velocity;
    this._passVelocity = velocity;
    this._passStart = startTime;
  }

  get startOffset(): number {
    return 2 * this.period;
  }

  get passes(): number {
    return this._passes;
  }

  get stopped(): boolean {
    return this._passes >= marqueePasses;
  }

  /** The band's offset at `time` (milliseconds, never earlier than a previous call). */
  offsetAt(time: number): number {
    while (!this.stopped && time >= this._passStart + this._passDuration()) {
      this._passStart += this._passDuration();
      this._passes++;
      this._passVelocity = this.velocity;
    }
    if (this.stopped) return this.startOffset + this.period;
    const progress = (time - this._passStart) / this._passDuration();
    return this.startOffset + this.period * progress;
  }

  private _passDuration(): number {
    return (this.period / this._passVelocity) * 1000;
  }
}

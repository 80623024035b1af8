/** The blank space that follows every copy of the text on the band, in logical pixels. */
export const marqueeGap = 20;

export type ReadingDirection = 'ltr' | 'rtl';

export interface MarqueePass {
  /** The band's translation at the start and at the end of a pass, in logical pixels. */
  readonly from: number;
  readonly to: number;
  /** How long a pass lasts at its first velocity, in milliseconds. */
  readonly durationMs: number;
}

/**
 * One pass of the marquee's band: it moves by one copy and its gap (the period), from twice the
 * period to three times, then starts again from twice the period, onto an identical picture. A
 * left-to-right text travels leftwards (negative), a right-to-left one rightwards. Repeated without
 * end, the passes join seamlessly, so the browser can run them as one animation.
 */
export function marqueePass(period: number, velocity: number, direction: ReadingDirection): MarqueePass {
  const sign = direction === 'ltr' ? -1 : 1;
  return { from: sign * 2 * period, to: sign * 3 * period, durationMs: (period / velocity) * 1000 };
}

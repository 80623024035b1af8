/** The smallest box a finger is sure to hit, in CSS px. */
export const minHitSize = 48;

/** The transparent room on each side that grows a drawn length to the hit size. */
export function hitSlop(length: number | undefined): number {
  return length == null ? 0 : Math.max(0, (minHitSize - length) / 2);
}

/**
 * The style that makes a transparent control's own box the hit box: grown to the hit size
 * around its centred content, with negative margins so that it takes only its drawn room.
 */
export function hitBoxStyle(width: number | undefined, height: number | undefined) {
  const x = hitSlop(width);
  const y = hitSlop(height);
  return {
    ...(width != null && { width: width + 2 * x }),
    ...(height != null && { height: height + 2 * y }),
    ...((x > 0 || y > 0) && { margin: `${-y}px ${-x}px` }),
  };
}

/**
 * The vertical padding and margin that grow a one-line transparent control with `padding` above
 * and below its text to the hit size, keeping the room it takes in the layout.
 */
export function textHitBlock(padding: number) {
  const grown = `max(${padding}px, calc((${minHitSize}px - 1lh) / 2))`;
  const back = `calc(${padding}px - ${grown})`;
  return { paddingTop: grown, paddingBottom: grown, marginTop: back, marginBottom: back };
}

/** Grows a link inside running text to the height a finger hits, without moving the lines. */
export const inlineLinkHitStyle = {
  // An inline box's padding takes no room in its line, but it is part of the box hit and reported.
  paddingTop: 'calc((44px - 1em) / 2)',
  paddingBottom: 'calc((44px - 1em) / 2)',
} as const;

/** The room on each side that grows a drawn length, given as a CSS length, to the hit size. */
export function hitSlopCss(drawn: string): string {
  return `max(0px, calc((${minHitSize}px - (${drawn})) / 2))`;
}

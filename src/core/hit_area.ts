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

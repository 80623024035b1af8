import { describe, expect, it } from 'vitest';
import { hitBoxStyle, hitSlop } from './hit_area';

describe('hit areas', () => {
  it.each([
    [undefined, 0],
    [24, 12],
    [44, 2],
    [48, 0],
    [72, 0],
  ])('a drawn length of %s gets %s px of room on each side', (length, slop) => {
    expect(hitSlop(length)).toBe(slop);
  });

  it('grows a small box to the hit size and takes back the growth with negative margins', () => {
    expect(hitBoxStyle(30, 44)).toEqual({ width: 48, height: 48, margin: '-2px -9px' });
    expect(hitBoxStyle(undefined, 56)).toEqual({ height: 56 });
  });
});

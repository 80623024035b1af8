import { describe, expect, it } from 'vitest';
import { filterPixels, type PictureFilter } from './picture_filter';

// A 2 × 2 picture: black, white, mid grey with half alpha, and a dark orange.
const tiny = () =>
  new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 128, 128, 128, 128, 200, 100, 20, 255]);

describe('filterPixels', () => {
  it.each<[PictureFilter, number[]]>([
    ['none', [0, 0, 0, 255, 255, 255, 255, 255, 128, 128, 128, 128, 200, 100, 20, 255]],
    // (v − 127.5) × 2 + 127.5, clamped.
    ['contrast', [0, 0, 0, 255, 255, 255, 255, 255, 129, 129, 129, 128, 255, 73, 0, 255]],
    ['invert', [255, 255, 255, 255, 0, 0, 0, 255, 127, 127, 127, 128, 55, 155, 235, 255]],
    // 0.2126 r + 0.7152 g + 0.0722 b.
    ['mono', [0, 0, 0, 255, 255, 255, 255, 255, 128, 128, 128, 128, 115, 115, 115, 255]],
  ])('%s maps the pixels to %o, alpha kept', (filter, expected) => {
    const pixels = tiny();
    filterPixels(pixels, filter);
    expect([...pixels]).toEqual(expected);
  });
});

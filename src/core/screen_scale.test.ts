import { afterEach, describe, expect, it } from 'vitest';
import { drawnSp, h, ScreenUtil, sp, w } from './screen_scale';

afterEach(() => {
  ScreenUtil.setFrameSize(375, 812);
  ScreenUtil.setTextZoom(1);
});

describe('text zoom', () => {
  it.each([
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [0.8, 1],
    [1.333333, 1.33],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a zoom of %s scales text by %s', (zoom, held) => {
    ScreenUtil.setTextZoom(zoom);
    expect(ScreenUtil.textZoom.value).toBe(held);
  });

  it('grows text only: boxes and the drawn banner keep the width factor', () => {
    // 200 % zoom on a 412 px phone: the frame is 206 CSS px wide and text twice its share of it.
    ScreenUtil.setFrameSize(206, 457.5);
    ScreenUtil.setTextZoom(2);
    expect([w(375), h(812), sp(15), drawnSp(15)]).toEqual([206, 457.5, 16.48, 8.24]);
  });
});

import { describe, expect, it } from 'vitest';
import { AppColor } from './app_color';
import { kAppBcgColor, kAppColor, kShadowColor } from './style';

describe('kAppColor', () => {
  it.each([
    ['#8000FF9F', 0x8000ff9f],
    ['8000FF9F', 0x8000ff9f],
    ['#000210', 0xff000210],
    ['#00ff9f', 0xff00ff9f],
    ['000210', 0xff000210],
    ['#FF#FFFF', 0x00ffffff],
    ['xyz', 0xffffffff],
    ['#12345G', 0xffffffff],
    ['0x123456', 0xffffffff],
    ['#-12345', 0xffffffff],
    [' #FFFFFF', 0xffffffff],
    ['', 0x000000ff],
    ['#', 0x000000ff],
  ])('reads %j as %s', (text, argb) => {
    expect(kAppColor(text).argb).toBe(argb);
  });

  it('keeps only the low 32 bits of a longer text', () => {
    expect(kAppColor('#1234567890').argb).toBe(0x34567890);
  });

  it('gives half-transparent colours their own alpha', () => {
    const color = kAppColor('#8000FF9F');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0, 0xff, 0x9f]);
    expect(color.css).toBe('rgba(0, 255, 159, 0.502)');
  });
});

describe('AppColor', () => {
  it('replaces the alpha channel only', () => {
    expect(kShadowColor.argb).toBe(0xeef8f8f8);
    expect(kAppBcgColor.argb).toBe(0xfff8f8f8);
    expect(AppColor.black.withAlpha(0x80).css).toBe('rgba(0, 0, 0, 0.502)');
  });

  it.each([
    [AppColor.black, true],
    [AppColor.white, false],
    [kAppColor('#000210'), true],
    [kAppColor('#00FF9F'), false],
  ])('estimates %s as dark: %s', (color, dark) => {
    expect(color.isDark).toBe(dark);
  });
});

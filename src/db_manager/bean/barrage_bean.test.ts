import { describe, expect, it } from 'vitest';
import { BarrageBean, formatCreateTime } from './barrage_bean';

describe('BarrageBean', () => {
  it('writes the nine keys in column order, nulls included', () => {
    const json = new BarrageBean({
      showContent: 'hi',
      colorCheckIndex: 3,
      createTime: '2024-01-05 07:08:09.045',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['showContent', 'hi'],
      ['colorCheckIndex', 3],
      ['colorCheck', null],
      ['sizeIndex', null],
      ['scrollIndex', null],
      ['speedIndex', null],
      ['rowIndex', null],
      ['createTime', '2024-01-05 07:08:09.045'],
    ]);
  });

  it('reads absent keys as null', () => {
    expect(BarrageBean.fromJson({ rowIndex: 1 }).toJson()).toEqual({
      ...new BarrageBean().toJson(),
      rowIndex: 1,
    });
  });

  it.each([
    ['id', '3'],
    ['colorCheckIndex', 1.5],
    ['showContent', 5],
    ['createTime', true],
  ])('refuses %s holding %s', (key, value) => {
    expect(() => BarrageBean.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('formatCreateTime', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 45), 0, '2024-01-05 07:08:09.045'],
    [new Date(2024, 0, 5, 7, 8, 9, 45), 7, '2024-01-05 07:08:09.045007'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), 999, '2023-12-31 23:59:59.999999'],
    [new Date(2024, 5, 1, 0, 0, 0, 0), 0, '2024-06-01 00:00:00.000'],
  ])('writes %s with %i µs as %s', (time, microseconds, text) => {
    expect(formatCreateTime(time, microseconds)).toBe(text);
  });

  it('leaves the microseconds out when none are given', () => {
    expect(formatCreateTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05 07:08:09.045');
  });

  it.each([[-1], [1000], [2.5]])('refuses %s microseconds', (microseconds) => {
    expect(() => formatCreateTime(new Date(2024, 0, 5), microseconds)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => formatCreateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

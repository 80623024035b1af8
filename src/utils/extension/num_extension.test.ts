import { describe, expect, it } from 'vitest';
import { formatTime } from './num_extension';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [6000, '100:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

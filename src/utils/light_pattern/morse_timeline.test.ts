import { describe, expect, it } from 'vitest';
import { MorseTextError, morseTimeline, morseUnits, unsupportedMorseCharacters } from './morse_timeline';

/** Steps as "lit:units" and "dark:units", joined, for a readable comparison. */
const written = (text: string) =>
  morseUnits(text)
    .map((step) => `${step.lit ? '+' : '-'}${step.ms}`)
    .join(' ');

describe('morseUnits', () => {
  it.each([
    // S O S: dots 1, dashes 3, 1 between signals, 3 between letters, 7 before the repeat; 34 in all.
    ['SOS', '+1 -1 +1 -1 +1 -3 +3 -1 +3 -1 +3 -3 +1 -1 +1 -1 +1 -7'],
    ['e', '+1 -7'],
    ['T', '+3 -7'],
    ['A N', '+1 -1 +3 -7 +3 -1 +1 -7'],
    ['  ET \n  5 ', '+1 -3 +3 -7 +1 -1 +1 -1 +1 -1 +1 -1 +1 -7'],
  ])('%j sends %s', (text, steps) => {
    expect(written(text)).toBe(steps);
  });

  it('SOS takes 34 units, 8.5 s at 250 ms a unit', () => {
    const units = morseUnits('SOS').reduce((sum, step) => sum + step.ms, 0);
    const ms = morseTimeline('SOS', 250).reduce((sum, step) => sum + step.ms, 0);
    expect([units, ms]).toEqual([34, 8500]);
  });

  it.each([
    ['你好 SOS', ['你', '好']],
    ['', []],
    ['   ', []],
    ['A#B#', ['#']],
  ])('%j cannot be sent, and the error names %j', (text, characters) => {
    expect(() => morseUnits(text)).toThrow(MorseTextError);
    expect(unsupportedMorseCharacters(text)).toEqual(characters);
  });
});

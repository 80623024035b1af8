import { expect, it } from 'vitest';
import { marqueePass } from './marquee_motion';

// A text 80 wide and its 20 gap: one pass moves 100.
it.each([
  ['ltr', 50, { from: -200, to: -300, durationMs: 2000 }],
  ['ltr', 200, { from: -200, to: -300, durationMs: 500 }],
  ['rtl', 100, { from: 200, to: 300, durationMs: 1000 }],
] as const)('a %s band at %i px/s moves one period per pass', (direction, velocity, pass) => {
  expect(marqueePass(100, velocity, direction)).toEqual(pass);
});

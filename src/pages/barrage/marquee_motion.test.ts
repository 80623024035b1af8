import { expect, it } from 'vitest';
import { MarqueeMotion, marqueePasses } from './marquee_motion';

// A text 80 wide and its 20 gap: one pass moves 100, at 50 px/s in 2 s.
const period = 100;

it.each([
  [0, 200],
  [500, 225],
  [1999, 299.95],
  [2000, 200],
  [3000, 250],
])('at %i ms the band stands at %f', (time, offset) => {
  const motion = new MarqueeMotion(period, 50, 0);
  expect(motion.offsetAt(time)).toBeCloseTo(offset, 6);
});

it('carries time between frames into the next pass, so the speed stays even over a jump', () => {
  const motion = new MarqueeMotion(period, 50, 0);
  motion.offsetAt(1990);
  expect(motion.offsetAt(2010)).toBeCloseTo(200.5, 6);
  expect(motion.passes).toBe(1);
});

it('a new velocity takes effect from the next pass', () => {
  const motion = new MarqueeMotion(period, 50, 0);
  motion.offsetAt(1000);
  motion.velocity = 200;
  expect(motion.offsetAt(1500)).toBeCloseTo(275, 6);
  expect(motion.offsetAt(2250)).toBeCloseTo(250, 6);
  expect(motion.offsetAt(2500)).toBeCloseTo(200, 6);
});

it('stops after its last pass, where that pass ended', () => {
  const motion = new MarqueeMotion(period, 100, 0);
  expect(motion.offsetAt(marqueePasses * 1000 - 1)).toBeCloseTo(299.9, 6);
  expect(motion.stopped).toBe(false);
  expect(motion.offsetAt(marqueePasses * 1000)).toBe(300);
  expect(motion.offsetAt(marqueePasses * 5000)).toBe(300);
  expect([motion.stopped, motion.passes]).toEqual([true, marqueePasses]);
});

import { describe, expect, it } from 'vitest';
import { ageText, declinationText, signedTurn, turnText, wholeDegrees } from './compass_bearing';

describe('compass bearings', () => {
  it.each([
    // heading, target, turn: positive turns right, the short way across north.
    [0, 12, 12],
    [350, 10, 20],
    [10, 350, -20],
    [355.5, 2, 6.5],
    [90, 270, 180],
    [270, 90, 180],
    [100, 99, -1],
    [720, -360, 0],
  ])('from %s° to %s° turns %s°', (heading, target, turn) => {
    expect(signedTurn(heading, target)).toBeCloseTo(turn, 9);
  });

  it.each([
    [12, '偏右 12°'],
    [-12.4, '偏左 12°'],
    [0.4, '已对准'],
    [-0.4, '已对准'],
    [180, '偏右 180°'],
  ])('a turn of %s reads %s', (turn, text) => {
    expect(turnText(turn)).toBe(text);
  });

  it.each([
    // A magnetic reading plus the declination, on both sides of north.
    [355 + 7, 2],
    [5 - 7.56, 358],
    [359.9, 359],
    [-10.2, 350],
  ])('%s° reads as %s', (degrees, whole) => {
    expect(wholeDegrees(degrees)).toBe(whole);
  });

  it.each([
    [-7.5, '磁偏角 西7.5°'],
    [2.5, '磁偏角 东2.5°'],
    [-7.56, '磁偏角 西7.6°'],
    [0.04, '磁偏角 0.0°'],
  ])('a declination of %s reads %s', (declination, text) => {
    expect(declinationText(declination)).toBe(text);
  });

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3_600_000 + 59 * 60_000, '3小时前'],
    [50 * 3_600_000, '2天前'],
    // A clock set back since the fix.
    [-60_000, '刚刚'],
  ])('a position %s ms old is %s', (age, text) => {
    expect(ageText(age)).toBe(text);
  });
});

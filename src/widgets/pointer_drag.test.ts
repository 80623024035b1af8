/*
 * Checks the release speed by itself and then the whole gesture, from press through moves to
 * release. Times are given by hand or by a clock that pushed() moves on by 10 ms a move, so the
 * expected speeds can be worked out exactly. The comparisons of speeds allow for rounding in the
 * division.
 */
import { describe, expect, it } from 'vitest';
import { PointerDrag, ReleaseVelocity } from './pointer_drag';

describe('ReleaseVelocity', () => {
  it.each([
    // A steady push of 1 px per 10 ms, released at once: 100 px/s to the left.
    ['released at once', 0, -100],
    // The same push, then held still 600 ms: no speed left.
    ['held 600 ms first', 600, 0],
    // Held 50 ms: half the window still moving.
    ['held 50 ms first', 50, -50],
  ])('a push %s (held %i ms) leaves a release speed of %i px/s', (_name, holdMs, speed) => {
    // The samples run from x = 200 at 0 ms to 170 at 300 ms, and the window keeps the last 100 ms.
    // Released at 300 it spans 180 to 170, so −10 px in 0.1 s; at 350 it spans 175 to 170, half of
    // that; at 900 only the release itself is left, and no time span gives 0.
    const velocity = new ReleaseVelocity();
    for (let i = 0; i <= 30; i++) velocity.add(i * 10, 200 - i);
    expect(velocity.releasedAt(300 + holdMs)).toBeCloseTo(speed, 6);
  });

  it('a release without any movement has no speed', () => {
    expect(new ReleaseVelocity().releasedAt(100)).toBe(0);
  });
});

/** A drag on a clock the test moves; `moves` are [x, y] every 10 ms after a press at (100, 100). */
function pushed(slop: number, moves: readonly (readonly [number, number])[]) {
  // The drag reads this variable through its closure, so the clock has to move on before each move
  // is handed in.
  let time = 0;
  const drag = new PointerDrag(slop, () => time);
  drag.press(1, 100, 100);
  const steps = moves.map(([x, y]) => {
    time += 10;
    return drag.move(1, x, y);
  });
  return { drag, steps };
}

describe('PointerDrag', () => {
  it('with a slop begins the push past it, and hands on each move from there', () => {
    const { drag, steps } = pushed(8, [
      [95, 101],
      [88, 102],
      [80, 103],
    ]);
    // The first move is 5 px sideways, within the slop. The second is 12 and begins the push, with
    // the whole way since the press as its step. Speed is sampled from that move on, so the
    // release sees 88 to 80 in 10 ms: −800 px/s.
    expect(steps).toEqual([null, { began: true, dx: -12 }, { began: false, dx: -8 }]);
    expect(drag.release(1)).toBeCloseTo(-800, 6);
  });

  it('takes a move up or down before any sideways as a scroll, which ends the gesture', () => {
    const { drag, steps } = pushed(8, [
      [97, 110],
      [60, 110],
    ]);
    // 10 px down against 3 sideways drops the track, so the later 40 px sideways finds no gesture
    // to continue.
    expect(steps).toEqual([null, null]);
    expect(drag.release(1)).toBeNull();
  });

  it('without a slop pushes from the press, and measures its speed from there', () => {
    const { drag, steps } = pushed(0, [[103, 100]]);
    expect(steps).toEqual([{ began: false, dx: 3 }]);
    // The press itself is the first sample here: 3 px in 10 ms.
    expect(drag.release(1)).toBeCloseTo(300, 6);
  });

  it('follows only the pointer that pushes: another is neither followed nor taken on', () => {
    const { drag } = pushed(0, [[110, 100]]);
    expect(drag.press(2, 50, 50)).toBe(false);
    expect(drag.move(2, 80, 50)).toBeNull();
    expect(drag.release(2)).toBeNull();
    // The refused pointer left the track untouched, so this step counts from 110, where pointer 1
    // last was.
    expect(drag.move(1, 120, 100)).toEqual({ began: false, dx: 10 });
  });

  it('lets a new press replace one that never became a push, and a release without a push has no speed', () => {
    const { drag } = pushed(8, [[103, 100]]);
    expect(drag.press(2, 40, 40)).toBe(true);
    // Pointer 1 moved only 3 px, within the slop, so the second press took over the track and
    // pointer 1 is no longer known.
    expect(drag.move(1, 150, 100)).toBeNull();
    expect(drag.release(2)).toBeNull();
  });
});

/*
 * Checks where a pushed row comes to rest, how far it can be pushed and how long its animation
 * takes, with no real time passing. SteppedFrames stands in for the browser's frames: the logic
 * reads its start time from now() and leaves its next step with request(), and settle() runs those
 * steps until none is left. Each test builds its own row, 60 pixels of buttons wide, so no offset
 * or clock is shared between tests.
 */
import { expect, it, vi } from 'vitest';
import { type FrameClock, LeftSlideLogic } from './left_slide_actions_logic';

/** Frames every 16 ms, stepped by the test. */
class SteppedFrames implements FrameClock {
  time = 0;
  private _pending: ((now: number) => void) | undefined;

  now(): number {
    return this.time;
  }

  /**
   * Holds one step at a time, which suffices because an animation asks for its next frame from
   * within the current one. Cancelling clears the slot only if that same step is still in it, so a
   * late cancel cannot drop a newer request.
   */
  request(step: (now: number) => void): () => void {
    this._pending = step;
    return () => {
      if (this._pending === step) this._pending = undefined;
    };
  }

  /** Runs frames until nothing is pending; answers how long that took. */
  settle(): number {
    const start = this.time;
    while (this._pending !== undefined) {
      // The slot is emptied before the step runs, because the step may fill it again; emptying it
      // afterwards would lose that next frame and end the animation early.
      const step = this._pending;
      this._pending = undefined;
      this.time += 16;
      step(this.time);
    }
    return this.time - start;
  }
}

function row() {
  const frames = new SteppedFrames();
  const willShow = vi.fn();
  return { logic: new LeftSlideLogic(60, willShow, frames), frames, willShow };
}

// Between −200 and 200 px/s the distance decides, and it must exceed half of 60: −30 closes, −35
// opens. Beyond that the direction wins, so −5 opens at −250 px/s and −55 closes at 250.
it.each([
  // pushed by, release velocity → rest, opened
  [-25, 0, 0, false],
  [-30, 0, 0, false],
  [-35, 0, -60, true],
  [-5, -250, -60, true],
  [-55, 250, 0, false],
  [-45, 150, -60, true],
])('pushed %i and released at %i px/s, the row rests at %i', (dx, velocity, rest, opened) => {
  const { logic, frames, willShow } = row();
  logic.onDragStart();
  logic.onDragUpdate(dx);
  logic.onDragEnd(velocity);
  frames.settle();
  expect(logic.offset.peek()).toBe(rest);
  expect(willShow).toHaveBeenCalledTimes(opened ? 1 : 0);
});

// The clamped offset is what the next move adds to, so the part of a push beyond the range is
// forgotten: after −200 stops at −60, a move of 10 gives −50 at once.
it('cannot be pushed right of its rest nor further left than its buttons', () => {
  const { logic } = row();
  logic.onDragUpdate(40);
  expect(logic.offset.peek()).toBe(0);
  logic.onDragUpdate(-200);
  expect(logic.offset.peek()).toBe(-60);
  logic.onDragUpdate(10);
  expect(logic.offset.peek()).toBe(-50);
});

it('moves linearly, the whole way in 300 ms and half of it in 150 ms', () => {
  const { logic, frames } = row();
  logic.open();
  // 300 ms is no multiple of 16: the frame at 288 ms is at 96 % and the one at 304 ends it. The
  // way back from −30 takes 150 ms and so ends on the frame at 160.
  expect(frames.settle()).toBe(304);
  logic.onDragUpdate(30);
  frames.time = 0;
  logic.close();
  expect(frames.settle()).toBe(160);
  expect(logic.offset.peek()).toBe(0);
});

// The push cancels the one waiting frame before it has run, so settle() finds nothing to step and
// the row has not moved.
it('a push takes the row over from a running animation', () => {
  const { logic, frames } = row();
  logic.open();
  logic.onDragStart();
  expect(frames.settle()).toBe(0);
  expect(logic.offset.peek()).toBe(0);
});

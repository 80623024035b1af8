import { describe, expect, it } from 'vitest';
import { ColorPageLogic } from './color_page_logic';
import { PageController } from './page_controller';

/** The middle of three 400 px pages, and a finger on a clock the test moves. */
function pager() {
  const controller = new PageController({ initialPage: 1, pageCount: 3 });
  const clock = { time: 0 };
  const logic = new ColorPageLogic(
    controller,
    () => 400,
    () => clock.time,
  );
  /** Presses at x = 200, moves to each of `xs` `everyMs` apart, rests `restMs`, and lifts. */
  const swipe = (xs: readonly number[], everyMs: number, restMs = 0) => {
    logic.press(1, 200, 300);
    for (const x of xs) {
      clock.time += everyMs;
      logic.move(1, x, 300);
    }
    clock.time += restMs;
    logic.release(1);
    return controller.motion.peek().to;
  };
  return { controller, logic, swipe };
}

describe('the colour pages under a finger', () => {
  it.each([
    // moves, ms apart, rest before lifting → page the row settles on
    ['more than half a page to the left, slowly', [100, 0, -40], 200, 0, 2],
    ['more than half a page to the right, slowly', [300, 400, 440], 200, 0, 0],
    ['a short quick flick to the left', [190, 170], 10, 0, 2],
    ['a short quick flick to the right', [210, 230], 10, 0, 0],
    ['a short quick push that rested before lifting', [190, 170], 10, 200, 1],
    ['a short slow push', [190, 180], 200, 0, 1],
  ])('%s settles on its page', (_name, xs, everyMs, restMs, page) => {
    expect(pager().swipe(xs, everyMs, restMs)).toBe(page);
  });

  it('follows the finger in page widths while it pushes', () => {
    const { controller, logic } = pager();
    logic.press(1, 200, 300);
    logic.move(1, 100, 300);
    expect(controller.position()).toBeCloseTo(1.25, 6);
  });

  it('lets a second finger neither take the row nor end the push', () => {
    const { controller, logic } = pager();
    logic.press(1, 200, 300);
    expect(logic.press(2, 50, 300)).toBe(false);
    logic.move(2, 0, 300);
    logic.release(2);
    logic.move(1, 0, 300);
    expect(controller.position()).toBeCloseTo(1.5, 6);
  });
});

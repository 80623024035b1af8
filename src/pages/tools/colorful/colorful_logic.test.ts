import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/ad_bridge/log_util';
import { screenPort } from '@/platform/ports/screen_port';
import { FakeScreen } from '@/platform/screen_test_fixture';
import { ColorfulLogic, colorfulColors } from './colorful_logic';
import type { PageMotion } from './page_controller';

let logs: string[];

beforeEach(() => {
  screenPort.install(new FakeScreen());
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(LogUtil, 'd').mockImplementation((message) => logs.push(String(message)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A ready controller whose page view reports to it, with every reported page. */
function readyLogic() {
  const logic = new ColorfulLogic();
  const reported: number[] = [];
  logic.pageController.onPageChanged = (page) => {
    reported.push(page);
    logic.onPageChanged(page);
  };
  logic.onReady();
  return { logic, reported };
}

const shown = (logic: ColorfulLogic) => colorfulColors[logic.pageController.page];

/** A swipe by `pages` page widths in `steps` movements, then the finger lifts. */
function swipe(logic: ColorfulLogic, pages: number, steps = 10, velocity = 0) {
  logic.pageController.beginDrag();
  for (let i = 0; i < steps; i++) logic.pageController.dragBy(pages / steps);
  logic.pageController.endDrag(velocity);
}

describe('ColorfulLogic', () => {
  it('turns to the next colour every 2 s with a 200 ms animation', async () => {
    const { logic } = readyLogic();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.pageIndex).toBe(1);
    expect(logic.pageController.position()).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(250);
    expect([shown(logic), logic.pageController.position()]).toEqual(['#FF7400', 1]);
    expect(logs).toEqual(['角标==1']);
  });

  it('hands each page turn to the view as one move, with no change per frame', async () => {
    const { logic } = readyLogic();
    const moves: PageMotion[] = [];
    logic.pageController.motion.subscribe((move) => moves.push(move));
    await vi.advanceTimersByTimeAsync(2250);
    expect(moves.slice(1)).toEqual([
      { from: 0, to: 1, durationMs: 200, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
      { from: 1, to: 1, durationMs: 0, easing: 'linear' },
    ]);
  });

  it('after 20 s is back at the first colour, reached across pages 9 to 0', async () => {
    const { logic, reported } = readyLogic();
    await vi.advanceTimersByTimeAsync(18_500);
    expect(shown(logic)).toBe('#FF006A');
    reported.length = 0;
    await vi.advanceTimersByTimeAsync(1500 + 250);
    expect(shown(logic)).toBe('#ff0000');
    expect(reported).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(logic.pageIndex).toBe(0);
  });

  it('a swipe to page 5 shows its dot at once; the next tick moves on to page 6', async () => {
    const { logic } = readyLogic();
    await vi.advanceTimersByTimeAsync(500);
    swipe(logic, 4.6);
    expect(logic.pageIndex).toBe(5);
    await vi.advanceTimersByTimeAsync(1500 + 250);
    expect([logic.pageIndex, shown(logic)]).toEqual([6, '#0000FF']);
  });

  it.each([
    ['before the first page', 0, -0.8],
    ['past the last page', 9, 0.8],
  ])('a swipe %s bounces back and stays there', async (_where, page, pages) => {
    const { logic } = readyLogic();
    logic.pageController.animateToPage(page, 0);
    await vi.advanceTimersByTimeAsync(20);
    swipe(logic, pages, 10, pages * 0.01);
    const position = logic.pageController.position();
    expect(Math.abs(position - page)).toBeGreaterThan(0.1);
    expect(Math.abs(position - page)).toBeLessThan(Math.abs(pages));
    await vi.advanceTimersByTimeAsync(400);
    expect([logic.pageController.position(), logic.pageIndex]).toEqual([page, page]);
  });

  it('a flick turns one page even when it moved less than half of it', async () => {
    const { logic } = readyLogic();
    swipe(logic, 0.2, 4, 0.002);
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.pageIndex).toBe(1);
  });

  it('leaving the screen stops the timer and the animation under way', async () => {
    const { logic, reported } = readyLogic();
    await vi.advanceTimersByTimeAsync(18_020);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reported).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(logic.pageController.position()).toBeLessThan(9);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { AppColor } from '../../style/app_color';
import { type SeekBarConfig, SeekBarDragState, SeekBarRenderBox } from './seek_bar_render_box';

function makeBox(progress: number, width = 220, height = 40) {
  const calls: string[] = [];
  const config: SeekBarConfig = {
    lineColor: AppColor.white,
    progressColor: AppColor.black,
    progress,
    onSeekStart: () => calls.push('start'),
    onSeekProgress: (p) => calls.push(`progress ${p}`),
    onSeekEnd: (p) => calls.push(`end ${p}`),
  };
  const repaint = vi.fn();
  const box = new SeekBarRenderBox(config, progress, repaint);
  box.layout(width, height);
  return { box, calls, config, repaint };
}

describe('SeekBarRenderBox', () => {
  it.each([
    [-30, 0],
    [1.0, 0],
    [1.1, 1],
    [110, 50],
    [219, 100],
    [500, 100],
  ])('a drag to x = %s on a 220 wide bar reports %s', (x, percent) => {
    const { box, calls } = makeBox(40);
    box.onDragStart(110);
    box.onDragUpdate(x);
    box.onDragEnd();
    expect(calls).toEqual(['start', 'progress 50', `progress ${percent}`, `end ${percent}`]);
  });

  it('draws the owner value, enlarged, between the drag start and its first movement', () => {
    const { box, repaint } = makeBox(30);
    box.onDragStart(200);
    expect(box.dragState).toBe(SeekBarDragState.START);
    const picture = box.paint();
    expect(picture.progressEnd).toBeCloseTo(66);
    expect(picture.thumbRadius).toBe(15);
    expect(repaint).toHaveBeenCalled();
  });

  it('follows the drag while it moves, then shows the owner value again at its end', () => {
    const { box, config } = makeBox(30);
    box.onDragStart(0);
    box.onDragUpdate(176);
    expect(box.paint()).toMatchObject({ progressEnd: 176, thumbRadius: 15 });
    box.onDragEnd();
    // An owner that ignores the end value: the thumb jumps back to its own.
    expect(box.paint()).toMatchObject({ progressEnd: 66, thumbRadius: 10 });
    // An owner that adopts it keeps the thumb where the drag ended.
    box.update({ ...config, progress: 80 });
    expect(box.paint().progressEnd).toBeCloseTo(176);
  });

  it('a drag without movement goes from START straight to FINISH with one end report', () => {
    const { box, calls } = makeBox(10);
    box.onDragStart(22);
    box.onDragEnd();
    expect(box.dragState).toBe(SeekBarDragState.FINISH);
    expect(calls).toEqual(['start', 'progress 10', 'end 10']);
  });

  it.each([0, 1, 9])('a tap that sees %s frames before it lifts seeks where it went down', (frames) => {
    const { box, calls } = makeBox(30);
    box.onDragStart(176);
    for (let i = 0; i < frames; i++) box.paint();
    box.onDragEnd();
    expect(calls).toEqual(['start', 'progress 80', 'end 80']);
  });

  it('centres the line in a squeezed slot and starts at the default before any paint', () => {
    const { box } = makeBox(25, 220, 30);
    expect(box.getShownProgress()).toBe(25);
    expect(box.paint()).toMatchObject({ y: 15, lineWidth: 10, width: 220 });
  });
});

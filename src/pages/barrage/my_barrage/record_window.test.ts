import { expect, it } from 'vitest';
import { BarrageBean } from '@/db_manager/bean/barrage_bean';
import { EntryLayout, recordEntries } from './record_window';

it('places a feed ad slot after the 2nd, 6th, 10th … row', () => {
  const records = Array.from({ length: 11 }, (_, i) => new BarrageBean({ id: 100 - i }));
  const shape = recordEntries(records)
    .map((entry) => (entry.kind === 'row' ? String(entry.position) : 'ad'))
    .join(' ');
  expect(shape).toBe('0 1 ad 2 3 4 5 ad 6 7 8 9 ad 10');
});

it.each([
  // top, viewport height, margin → drawn entries
  [0, 250, 0, 0, 3],
  [150, 100, 0, 1, 3],
  [150, 100, 100, 0, 5],
  [1000, 100, 0, 10, 10],
  [-50, 10, 0, 0, 1],
])(
  'at %i with a viewport of %i and a margin of %i draws entries %i to %i',
  (top, height, margin, start, end) => {
    // Ten entries of 100, with one slot of 0 among them.
    const layout = new EntryLayout([100, 100, 100, 0, 100, 100, 100, 100, 100, 100]);
    expect(layout.total).toBe(900);
    expect(layout.windowFor(top, height, margin)).toEqual({ start, end });
  },
);

it('finds its window among 10,000 entries without walking them', () => {
  const layout = new EntryLayout(Array.from({ length: 10_000 }, () => 112));
  expect(layout.windowFor(112 * 5000 + 10, 700, 0)).toEqual({ start: 5000, end: 5007 });
  expect(layout.offsetOf(5000)).toBe(560_000);
});

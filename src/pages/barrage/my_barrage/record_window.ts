import type { BarrageBean } from '@/db_manager/bean/barrage_bean';

/** Whether a feed ad follows the row at `position`: after the 2nd, 6th, 10th … row. */
export function hasFeedAfter(position: number): boolean {
  return position % 4 === 1;
}

/** One entry of the list: a record's row, or the feed ad slot after a row. */
export type RecordEntry =
  | { readonly kind: 'row'; readonly key: string; readonly record: BarrageBean; readonly position: number }
  | { readonly kind: 'ad'; readonly key: string };

/** The list's entries in order: each row, and a feed ad slot after the rows that have one. */
export function recordEntries(records: readonly BarrageBean[]): RecordEntry[] {
  const entries: RecordEntry[] = [];
  records.forEach((record, position) => {
    const key = String(record.id);
    entries.push({ kind: 'row', key, record, position });
    // A slot belongs to its place in the list: a delete above it moves rows, not the ads between them.
    if (hasFeedAfter(position)) entries.push({ kind: 'ad', key: `ad-${position}` });
  });
  return entries;
}

/** A run of entries, `start` included and `end` not. */
export interface EntryRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Entries stacked top to bottom by their heights: where each begins, and which of them a viewport
 * needs. Finding them is a binary search, so a window costs the same among 100 entries as among
 * 10,000.
 */
export class EntryLayout {
  private readonly _offsets: Float64Array;

  constructor(heights: readonly number[]) {
    this._offsets = new Float64Array(heights.length + 1);
    heights.forEach((height, i) => {
      this._offsets[i + 1] = this._offsets[i]! + height;
    });
  }

  get count(): number {
    return this._offsets.length - 1;
  }

  get total(): number {
    return this._offsets[this.count]!;
  }

  offsetOf(index: number): number {
    return this._offsets[Math.max(0, Math.min(index, this.count))]!;
  }

  /** The entries that reach into [top − margin, top + height + margin]. */
  windowFor(top: number, height: number, margin: number): EntryRange {
    const start = this._firstEndingAfter(top - margin);
    let end = this._firstEndingAfter(top + height + margin);
    if (end < this.count) end += 1;
    return { start: Math.min(start, end), end };
  }

  /** The first entry whose bottom lies below `y`, or the count when none does. */
  private _firstEndingAfter(y: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this._offsets[mid + 1]! > y) high = mid;
      else low = mid + 1;
    }
    return low;
  }
}

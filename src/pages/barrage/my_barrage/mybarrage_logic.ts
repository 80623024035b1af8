import { AdBaseController } from '@/common/ad_base_controller';
import type { BarrageBean } from '@/db_manager/bean/barrage_bean';
import { DBUtils } from '@/utils/db_utils';
import { endsQuietly } from '@/utils/ends_quietly';
import { userCharacters } from '@/utils/extension/user_characters';
import { shareBarrage, sharedBarrageOf } from '../share/share_barrage';

/** Longest text a row shows whole, per size option; longer ones are cut and end in "...". */
const previewLengths = [10, 8, 6] as const;

/** How many records one fetch brings, as the list scrolls towards its end. */
export const kRecordPageSize = 50;

/**
 * A row's text: cut to what fits at its size, counted in characters as a reader sees them (an
 * emoji, a flag, a family joined by zero-width joiners each count one and are never split).
 */
export function getShowContent(sizeIndex: number | null, text: string): string {
  const kept = sizeIndex === 0 || sizeIndex === 1 || sizeIndex === 2 ? previewLengths[sizeIndex] : undefined;
  if (kept === undefined) return text;
  const characters = userCharacters(text);
  return characters.length > kept ? `${characters.slice(0, kept).join('')}...` : text;
}

/** A row's font size in design units, per size option; any other value counts as the largest. */
export function rowFontSize(sizeIndex: number | null): number {
  return sizeIndex === 0 ? 30 : sizeIndex === 1 ? 40 : 50;
}

/**
 * The saved barrages, newest first, fetched a page at a time as the list scrolls, their deletion
 * and their sharing.
 */
export class MyBarrageViewLogic extends AdBaseController {
  /** The records fetched so far, in display order. */
  records: BarrageBean[] = [];
  /** Whether older records may remain to be fetched. */
  hasMore = true;
  /** Whether the first fetch has ended, well or not. */
  loadedOnce = false;
  /** The oldest row id fetched: the next page begins below it, whatever was deleted meanwhile. */
  private _oldestId: number | null = null;
  private _loading: Promise<void> | undefined;

  override onReady(): void {
    super.onReady();
    endsQuietly('loadNextPage', this.loadNextPage());
  }

  /** Whether the list is known to hold nothing: the empty view shows. */
  get isEmpty(): boolean {
    return this.loadedOnce && this.records.length === 0 && !this.hasMore;
  }

  /**
   * Fetches the next page of older records and redraws "recordList". A fetch under way is shared.
   * A failed first fetch leaves the list empty, with the empty view shown.
   */
  loadNextPage(): Promise<void> {
    if (this._loading !== undefined) return this._loading;
    if (!this.hasMore) return Promise.resolve();
    this._loading = this._fetchPage().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _fetchPage(): Promise<void> {
    try {
      const page =
        (await (await DBUtils.instance.whenOpen()).findRecordsBefore(this._oldestId, kRecordPageSize)) ?? [];
      this.records = [...this.records, ...page];
      this._oldestId = page.at(-1)?.id ?? this._oldestId;
      this.hasMore = page.length === kRecordPageSize;
    } catch (error) {
      if (!this.loadedOnce) this.hasMore = false;
      throw error;
    } finally {
      this.loadedOnce = true;
      this.update(['recordList']);
    }
  }

  async deleteData(record: BarrageBean): Promise<void> {
    await (await DBUtils.instance.whenOpen()).deleteRecord(record);
    this.update(['recordList']);
  }

  /**
   * The row leaves the list at once; the list is drawn again when the store has deleted it. A failed
   * delete leaves the row out of the list without drawing it again. The row is found by its record,
   * not by where it was drawn: until the redraw, drawn positions are stale, and a second tap would
   * delete the next record.
   */
  deleteShown(record: BarrageBean): void {
    const position = this.records.indexOf(record);
    if (position < 0) return;
    endsQuietly('deleteData', this.deleteData(record));
    this.records = this.records.filter((_, i) => i !== position);
  }

  /** Passes the row's barrage on as a link. */
  share(record: BarrageBean): void {
    endsQuietly('shareBarrage', shareBarrage(sharedBarrageOf(record)));
  }
}

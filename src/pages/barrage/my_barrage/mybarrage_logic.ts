import { AdBaseController } from '../../../common/ad_base_controller';
import type { BarrageBean } from '../../../db_manager/bean/barrage_bean';
import { DBUtils } from '../../../utils/db_utils';
import { endsQuietly } from '../../../utils/ends_quietly';

/** Longest text a row shows whole, per size option; longer ones are cut and end in "...". */
const previewLengths = [10, 8, 6] as const;

/** A row's text: cut to what fits at its size, counted in UTF-16 code units. */
export function getShowContent(sizeIndex: number | null, text: string): string {
  const kept = sizeIndex === 0 || sizeIndex === 1 || sizeIndex === 2 ? previewLengths[sizeIndex] : undefined;
  return kept === undefined || text.length <= kept ? text : `${text.slice(0, kept)}...`;
}

/** A row's font size in design units, per size option; any other value counts as the largest. */
export function rowFontSize(sizeIndex: number | null): number {
  return sizeIndex === 0 ? 30 : sizeIndex === 1 ? 40 : 50;
}

/** Whether a feed ad follows the row at `position`: after the 2nd, 6th, 10th … row. */
export function hasFeedAfter(position: number): boolean {
  return position % 4 === 1;
}

/** The saved barrages, newest first, and their deletion. */
export class MyBarrageViewLogic extends AdBaseController {
  records: BarrageBean[] = [];

  override onReady(): void {
    super.onReady();
    endsQuietly('getAllData', this.getAllData());
  }

  /** A failed load leaves the list empty. */
  async getAllData(): Promise<void> {
    this.records = (await DBUtils.instance.daoBarrageRecord.findAllRecords()) ?? [];
    this.update(['recordList']);
  }

  async deleteData(record: BarrageBean): Promise<void> {
    await DBUtils.instance.daoBarrageRecord.deleteRecord(record);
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
    this.records.splice(position, 1);
  }
}

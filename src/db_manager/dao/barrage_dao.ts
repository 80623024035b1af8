import type { SqliteConnection, SqlRow, SqlStatement } from '../../platform/ports/sqlite_port';
import { BarrageBean, type BarrageJson } from '../bean/barrage_bean';

// Newest first by row id: ids only grow, whatever the clock or the time zone did meanwhile.
const kSelectAll = 'SELECT * FROM BarrageBean ORDER BY id DESC';
// A range of the row id, the table's own key: a page costs the same at any count.
const kSelectPageBefore = 'SELECT * FROM BarrageBean WHERE id < ? ORDER BY id DESC LIMIT ?';
const kSelectById = 'SELECT * FROM BarrageBean WHERE id = ?';
const kSelectHighestId = 'SELECT max(id) AS id FROM BarrageBean';
// Placeholders follow the key order of `toJson`. A row already stored under the id stays as it is
// and the statement returns nothing: a save sent again after its answer was lost adds no second row.
const kInsert =
  'INSERT OR IGNORE INTO `BarrageBean` (`id`, `showContent`, `colorCheckIndex`, `colorCheck`, `sizeIndex`, ' +
  '`scrollIndex`, `speedIndex`, `rowIndex`, `createTime`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING `id`';
const kDeleteById = 'DELETE FROM `BarrageBean` WHERE `id` = ?';

/** How often a save is sent whose outcome stayed unknown (the answer lost, the worker gone) or that failed. */
const kWriteTries = 3;

/** The statement that stores one new row for the record; a null `id` takes the next row number. */
export function insertStatement(record: BarrageBean): SqlStatement {
  return { sql: kInsert, args: Object.values(record.toJson()) };
}

/** The operations on the saved barrages. */
export class BarrageDao {
  /** The highest row id this store has seen; unknown until the first save reads the table's. */
  private _highestId: number | undefined;

  constructor(private readonly _connection: SqliteConnection) {}

  /** Every record, newest first. */
  async findAllRecords(): Promise<BarrageBean[]> {
    return this._records(await this._connection.query(kSelectAll));
  }

  /** Up to `limit` records, newest first, older than the row `beforeId` (null: from the newest). */
  async findRecordsBefore(beforeId: number | null, limit: number): Promise<BarrageBean[]> {
    const rows = await this._connection.query(kSelectPageBefore, [
      beforeId ?? Number.MAX_SAFE_INTEGER,
      limit,
    ]);
    return this._records(rows);
  }

  /**
   * Stores the record as one new row, exactly once; the record itself keeps its `id`. The row's id
   * is chosen before it is sent (the record's own, or the next above every id seen), so a save whose
   * outcome is unknown is settled by asking the file: stored means saved, absent means it is
   * written once more. A record's own id that another row holds is refused; nothing is replaced.
   */
  async insertRecord(record: BarrageBean): Promise<void> {
    let row: BarrageJson = { ...record.toJson(), id: record.id ?? (await this._nextId(false)) };
    for (let failures = 0; ; ) {
      let failure: unknown;
      const inserted = await this._connection
        .query(kInsert, Object.values(row))
        .then((rows) => rows.length === 1)
        .catch((error: unknown) => {
          failure = error;
          return false;
        });
      if (inserted) {
        this._saw(row.id!);
        return;
      }
      const stored = await this._storedAt(row.id!).catch((error: unknown) => {
        failure ??= error;
        return undefined;
      });
      if (stored !== undefined && stored !== null) {
        if (sameRow(stored, row)) {
          this._saw(row.id!);
          return;
        }
        if (record.id !== null)
          throw new Error(`Another barrage is stored under id ${row.id}; nothing was replaced`);
        // Another page saved under the same id first: this save takes the next free one.
        row = { ...row, id: await this._nextId(true) };
        continue;
      }
      if (++failures >= kWriteTries) throw failure ?? new Error(`The barrage ${row.id} could not be stored`);
    }
  }

  /** Deleting a row that is already gone changes nothing. */
  async deleteRecord(record: BarrageBean): Promise<void> {
    await this._connection.execute(kDeleteById, [record.id]);
  }

  private _records(rows: SqlRow[]): BarrageBean[] {
    const records = rows.map((row) => BarrageBean.fromJson(row));
    for (const { id } of records) if (id !== null) this._saw(id);
    return records;
  }

  /** The row stored under the id, or null when there is none. */
  private async _storedAt(id: number): Promise<BarrageJson | null> {
    const [row] = await this._connection.query(kSelectById, [id]);
    return row === undefined ? null : BarrageBean.fromJson(row).toJson();
  }

  /** The next id above every one seen; the table's highest is read first when not yet known or `fresh`. */
  private async _nextId(fresh: boolean): Promise<number> {
    let highest = this._highestId;
    if (fresh || highest === undefined) {
      const [row] = await this._connection.query(kSelectHighestId);
      highest = Math.max(highest ?? 0, Number(row?.id ?? 0));
    }
    this._highestId = highest + 1;
    return this._highestId;
  }

  private _saw(id: number): void {
    this._highestId = Math.max(this._highestId ?? 0, id);
  }
}

function sameRow(stored: BarrageJson, row: BarrageJson): boolean {
  return (Object.keys(row) as (keyof BarrageJson)[]).every((key) => stored[key] === row[key]);
}

import type { SqliteConnection, SqlStatement } from '../../platform/ports/sqlite_port';
import { BarrageBean } from '../bean/barrage_bean';

// Newest first by row id: ids only grow, whatever the clock or the time zone did meanwhile.
const kSelectAll = 'SELECT * FROM BarrageBean ORDER BY id DESC';
// A range of the row id, the table's own key: a page costs the same at any count.
const kSelectPageBefore = 'SELECT * FROM BarrageBean WHERE id < ? ORDER BY id DESC LIMIT ?';
// Placeholders follow the key order of `toJson`.
const kInsert =
  'INSERT OR ABORT INTO `BarrageBean` (`id`, `showContent`, `colorCheckIndex`, `colorCheck`, `sizeIndex`, ' +
  '`scrollIndex`, `speedIndex`, `rowIndex`, `createTime`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const kDeleteById = 'DELETE FROM `BarrageBean` WHERE `id` = ?';

/** The statement that stores one new row for the record. */
export function insertStatement(record: BarrageBean): SqlStatement {
  return { sql: kInsert, args: Object.values(record.toJson()) };
}

/** The operations on the saved barrages. */
export class BarrageDao {
  constructor(private readonly _connection: SqliteConnection) {}

  /** Every record, newest first. */
  async findAllRecords(): Promise<BarrageBean[]> {
    const rows = await this._connection.query(kSelectAll);
    return rows.map((row) => BarrageBean.fromJson(row));
  }

  /** Up to `limit` records, newest first, older than the row `beforeId` (null: from the newest). */
  async findRecordsBefore(beforeId: number | null, limit: number): Promise<BarrageBean[]> {
    const rows = await this._connection.query(kSelectPageBefore, [
      beforeId ?? Number.MAX_SAFE_INTEGER,
      limit,
    ]);
    return rows.map((row) => BarrageBean.fromJson(row));
  }

  /** A null `id` takes the next row number; the record itself keeps its null `id`. */
  async insertRecord(record: BarrageBean): Promise<void> {
    const { sql, args } = insertStatement(record);
    await this._connection.execute(sql, args);
  }

  /** Deleting a row that is already gone changes nothing. */
  async deleteRecord(record: BarrageBean): Promise<void> {
    await this._connection.execute(kDeleteById, [record.id]);
  }
}

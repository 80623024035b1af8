import type { SqliteConnection } from '../../platform/ports/sqlite_port';
import { BarrageBean } from '../bean/barrage_bean';

const kSelectAll = 'SELECT * FROM BarrageBean order by createTime desc';
// Placeholders follow the key order of `toJson`.
const kInsert =
  'INSERT OR ABORT INTO `BarrageBean` (`id`, `showContent`, `colorCheckIndex`, `colorCheck`, `sizeIndex`, ' +
  '`scrollIndex`, `speedIndex`, `rowIndex`, `createTime`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const kDeleteById = 'DELETE FROM `BarrageBean` WHERE `id` = ?';

/** The three operations on the saved barrages. */
export class BarrageDao {
  constructor(private readonly _connection: SqliteConnection) {}

  /** Newest first: the creation time is fixed-width local time text. */
  async findAllRecords(): Promise<BarrageBean[]> {
    const rows = await this._connection.query(kSelectAll);
    return rows.map((row) => BarrageBean.fromJson(row));
  }

  /** A null `id` takes the next row number; the record itself keeps its null `id`. */
  async insertRecord(record: BarrageBean): Promise<void> {
    await this._connection.execute(kInsert, Object.values(record.toJson()));
  }

  /** Deleting a row that is already gone changes nothing. */
  async deleteRecord(record: BarrageBean): Promise<void> {
    await this._connection.execute(kDeleteById, [record.id]);
  }
}

import type { SqliteConnection, SqlitePort } from '../../platform/ports/sqlite_port';
import { BarrageDao } from '../dao/barrage_dao';

export const kDatabaseFileName = 'app_database.db_manager';
const kSchemaVersion = 1;

const kCreateBarrageTable =
  'CREATE TABLE IF NOT EXISTS `BarrageBean` (`id` INTEGER, `showContent` TEXT, `colorCheckIndex` INTEGER, ' +
  '`colorCheck` TEXT, `sizeIndex` INTEGER, `scrollIndex` INTEGER, `speedIndex` INTEGER, `rowIndex` INTEGER, ' +
  '`createTime` TEXT, PRIMARY KEY (`id`))';

/** The barrage database: one file, one table, schema version 1. */
export class AppDatabase {
  private _barrageDao: BarrageDao | undefined;

  private constructor(private readonly _connection: SqliteConnection) {}

  /** False when the file could not be opened and the barrages live in memory until the app ends. */
  get persistent(): boolean {
    return this._connection.persistent;
  }

  /**
   * Opens the file, creating the schema on a file that has none. A file written by a newer
   * version of the app is refused and left as it is.
   */
  static async open(sqlite: SqlitePort): Promise<AppDatabase> {
    const connection = await sqlite.open(kDatabaseFileName);
    try {
      await connection.execute('PRAGMA foreign_keys = ON');
      const [row] = await connection.query('PRAGMA user_version');
      const storedVersion = Number(row?.user_version ?? 0);
      if (storedVersion === 0) await createSchema(connection);
      else if (storedVersion !== kSchemaVersion) {
        throw new Error(
          `The barrage database "${kDatabaseFileName}" has schema version ${storedVersion}; this app reads version ` +
            `${kSchemaVersion} only, so the file was not opened and is left unchanged`,
        );
      }
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
    return new AppDatabase(connection);
  }

  get barrageDao(): BarrageDao {
    this._barrageDao ??= new BarrageDao(this._connection);
    return this._barrageDao;
  }
}

// The table and its version are written together, so a failed first start leaves a file with neither.
function createSchema(connection: SqliteConnection): Promise<void> {
  return connection.executeAll([
    { sql: kCreateBarrageTable },
    { sql: `PRAGMA user_version = ${kSchemaVersion}` },
  ]);
}

import { signal } from '@preact/signals';
import type { BarrageDao } from '../db_manager/dao/barrage_dao';
import { AppDatabase } from '../db_manager/db/app_database';
import { sqlitePort } from '../platform/ports/sqlite_port';

/** The process's one access point to the barrage database, opened once at start-up. */
export class DBUtils {
  private static _instance: DBUtils | undefined;
  private _db: AppDatabase | undefined;
  private _opening = false;
  /**
   * False once the database turned out to live in memory only (the file could not be opened): the
   * screens that save say so, since saved barrages then end with the app.
   */
  readonly savesLast = signal(true);

  private constructor() {}

  static get instance(): DBUtils {
    return DBUtils._getInstance();
  }

  private static _getInstance(): DBUtils {
    DBUtils._instance ??= new DBUtils();
    return DBUtils._instance;
  }

  async initDB(): Promise<void> {
    if (this._db !== undefined || this._opening) throw new Error('The barrage database is opened once only');
    this._opening = true;
    try {
      await sqlitePort.load();
      this._db = await AppDatabase.open(sqlitePort.current);
      this.savesLast.value = this._db.persistent;
    } finally {
      this._opening = false;
    }
  }

  get daoBarrageRecord(): BarrageDao {
    if (this._db === undefined)
      throw new Error('The barrage database is not open yet: initDB has not completed');
    return this._db.barrageDao;
  }
}

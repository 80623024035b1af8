import { signal } from '@preact/signals';
import type { BarrageDao } from '../db_manager/dao/barrage_dao';
import { AppDatabase } from '../db_manager/db/app_database';
import { sqlitePort } from '../platform/ports/sqlite_port';

/**
 * The process's one access point to the barrage database. Start-up opens it once the main screen is
 * on; whatever uses the store first awaits `whenOpen`, which opens it sooner if need be.
 */
export class DBUtils {
  private static _instance: DBUtils | undefined;
  private _db: AppDatabase | undefined;
  private _opening: Promise<BarrageDao> | undefined;
  /**
   * False once the database turned out to live in memory only, or could not be opened at all: the
   * screens that save say so, since saved barrages then do not outlast the app.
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

  /**
   * Opens the database, once: later calls share the open under way or done. An open that failed is
   * tried again by the next call, so a save after a passing fault still works.
   */
  initDB(): Promise<void> {
    return this.whenOpen().then(() => {});
  }

  /** The dao once the database is open; the first call opens it. */
  whenOpen(): Promise<BarrageDao> {
    this._opening ??= this._open().catch((error: unknown) => {
      this._opening = undefined;
      this.savesLast.value = false;
      throw error;
    });
    return this._opening;
  }

  private async _open(): Promise<BarrageDao> {
    await sqlitePort.load();
    const db = await AppDatabase.open(sqlitePort.current);
    this._db = db;
    this.savesLast.value = db.persistent;
    return db.barrageDao;
  }

  get daoBarrageRecord(): BarrageDao {
    if (this._db === undefined)
      throw new Error('The barrage database is not open yet: initDB has not completed');
    return this._db.barrageDao;
  }
}

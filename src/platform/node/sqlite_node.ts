import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection, SqlitePort } from '../ports/sqlite_port';
import { runStatement, runTransaction } from '../web/sqlite/sqlite_statements';

/**
 * SQLite for unit tests, in this process. Files live in the module's own memory file system:
 * they outlast a close and a reopen by the same adapter, and vanish with it.
 */
export class NodeSqlite implements SqlitePort {
  private readonly _sqlite3 = sqlite3InitModule();

  async open(fileName: string): Promise<SqliteConnection> {
    const sqlite3 = await this._sqlite3;
    const db = new sqlite3.oo1.DB(`/${fileName}`);
    return {
      persistent: false,
      execute: async (sql, args = []) => {
        runStatement(db, sql, args);
      },
      query: async (sql, args = []) => runStatement(db, sql, args),
      executeAll: async (statements) => runTransaction(db, statements),
      close: async () => {
        db.close();
      },
    };
  }
}

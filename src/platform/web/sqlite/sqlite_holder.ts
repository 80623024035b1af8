import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqliteCommand, SqliteResult } from './sqlite_messages';
import { runStatement, runTransaction } from './sqlite_statements';
import type { SqliteStorage } from './sqlite_storage';

/**
 * The database files of the worker that holds the storage: each file is opened on first use and
 * kept open, whichever page's command reaches it. Commands run one at a time, in arrival order.
 */
export class SqliteHolder {
  private readonly _files = new Map<string, Database>();
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: SqliteStorage) {}

  answer(command: SqliteCommand): Promise<SqliteResult> {
    const run = this._queue.then(() => this._answer(command));
    this._queue = run.catch(() => {});
    return run;
  }

  private async _answer(command: SqliteCommand): Promise<SqliteResult> {
    switch (command.kind) {
      case 'open':
        this._file(command.fileName);
        return { persistent: this._storage.persistent };
      case 'run':
        return runStatement(this._file(command.fileName), command.sql, command.args);
      case 'runAll':
        runTransaction(this._file(command.fileName), command.statements);
        return null;
      case 'wipe':
        for (const db of this._files.values()) db.close();
        this._files.clear();
        await this._storage.wipe();
        return null;
    }
  }

  private _file(fileName: string): Database {
    let db = this._files.get(fileName);
    if (db === undefined) {
      db = this._storage.open(fileName);
      this._files.set(fileName, db);
    }
    return db;
  }
}

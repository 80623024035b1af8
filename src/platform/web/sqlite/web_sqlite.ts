import type { SqliteConnection, SqlitePort, SqlRow, SqlValue } from '../../ports/sqlite_port';
import type {
  SqliteCommand,
  SqliteOpened,
  SqliteRequest,
  SqliteResponse,
  SqliteResult,
} from './sqlite_messages';

const ignore = () => {};

interface Pending {
  resolve(value: SqliteResult): void;
  reject(error: Error): void;
}

/**
 * SQLite in a module worker, on the origin-private file system's access-handle pool where the
 * browser has one; elsewhere on a database in memory.
 */
export class WebSqlite implements SqlitePort {
  private _worker: Worker | undefined;
  private _failure: Error | undefined;
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;

  async open(fileName: string): Promise<SqliteConnection> {
    const { connection, persistent } = (await this._send({ kind: 'open', fileName })) as SqliteOpened;
    const run = (sql: string, args: readonly SqlValue[]) =>
      this._send({ kind: 'run', connection, sql, args }) as Promise<SqlRow[]>;
    return {
      persistent,
      execute: async (sql, args = []) => {
        await run(sql, args);
        // The database holds what the user saved; the code that asks to keep it loads only then.
        if (persistent && /^insert/i.test(sql)) {
          import('./storage_persistence').then(
            ({ storagePersistence }) => storagePersistence.askOnce(),
            ignore,
          );
        }
      },
      query: (sql, args = []) => run(sql, args),
      close: async () => {
        await this._send({ kind: 'close', connection });
      },
    };
  }

  /** Closes every connection and deletes every database file, as clearing the app's data does. */
  async wipe(): Promise<void> {
    await this._send({ kind: 'wipe' });
  }

  private _send(command: SqliteCommand): Promise<SqliteResult> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    const id = this._nextId++;
    const worker = this._startedWorker();
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ ...command, id } satisfies SqliteRequest);
    });
  }

  private _startedWorker(): Worker {
    if (this._worker !== undefined) return this._worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<SqliteResponse>) => {
      const pending = this._pending.get(data.id);
      this._pending.delete(data.id);
      if (data.ok) pending?.resolve(data.value);
      else pending?.reject(new Error(data.message));
    };
    // A worker that failed answers nothing more: fail the calls waiting on it and every later one.
    worker.onerror = (event) => {
      event.preventDefault();
      this._failure = new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`);
      for (const pending of this._pending.values()) pending.reject(this._failure);
      this._pending.clear();
    };
    this._worker = worker;
    return worker;
  }
}

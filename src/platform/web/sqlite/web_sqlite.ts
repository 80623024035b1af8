import type { SqliteConnection, SqlitePort, SqlRow, SqlValue } from '../../ports/sqlite_port';
import type {
  SqliteCommand,
  SqliteOpened,
  SqliteRequest,
  SqliteResult,
  SqliteWorkerMessage,
} from './sqlite_messages';

const ignore = () => {};

interface Pending {
  resolve(value: SqliteResult): void;
  reject(error: Error): void;
}

/** What starts the database worker; tests give a fake. */
export type StartWorker = (name: string) => Worker;

export interface WebSqliteOptions {
  readonly startWorker?: StartWorker;
  /** Tells the page when its worker has ended; absent where the browser has no locks. */
  readonly locks?: Pick<LockManager, 'request'>;
  /** The longest a call may take; an open may first wait for the pool to come free. */
  readonly callTimeoutMs?: number;
  readonly openTimeoutMs?: number;
}

const startModuleWorker: StartWorker = (name) =>
  new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name });

let workerCount = 0;
const workerName = () => `lumexo-sqlite-worker-${Math.random().toString(36).slice(2)}-${++workerCount}`;

/** One started worker and the calls waiting on it. */
interface RunningWorker {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

/**
 * SQLite in a module worker, on the origin-private file system's access-handle pool where the
 * browser has one; elsewhere on a database in memory. All the app's pages share one pool: the
 * workers agree on one holder and the others reach the files through it.
 *
 * No call waits for ever: a worker that fails, crashes or is terminated fails every call waiting
 * on it and is started again for the next one, and a call that takes too long fails (and restarts
 * the worker, which may be stuck).
 */
export class WebSqlite implements SqlitePort {
  private _running: RunningWorker | undefined;
  private _nextId = 1;
  private readonly _startWorker: StartWorker;
  private readonly _locks: Pick<LockManager, 'request'> | undefined;
  private readonly _callTimeoutMs: number;
  private readonly _openTimeoutMs: number;

  constructor({
    startWorker = startModuleWorker,
    locks = typeof navigator !== 'undefined' ? navigator.locks : undefined,
    callTimeoutMs = 10_000,
    openTimeoutMs = 20_000,
  }: WebSqliteOptions = {}) {
    this._startWorker = startWorker;
    this._locks = locks;
    this._callTimeoutMs = callTimeoutMs;
    this._openTimeoutMs = openTimeoutMs;
  }

  async open(fileName: string): Promise<SqliteConnection> {
    const { persistent } = (await this._send(
      { kind: 'open', fileName },
      this._openTimeoutMs,
    )) as SqliteOpened;
    let closed = false;
    const run = (command: SqliteCommand) =>
      closed
        ? Promise.reject(new Error(`The connection to "${fileName}" is closed`))
        : this._send(command, this._callTimeoutMs);
    const query = async (sql: string, args: readonly SqlValue[] = []) => {
      const rows = (await run({ kind: 'run', fileName, sql, args })) as SqlRow[];
      // The database holds what the user saved; the code that asks to keep it loads only then.
      if (persistent && /^insert/i.test(sql)) {
        import('./storage_persistence').then(
          ({ storagePersistence }) => storagePersistence.askOnce(),
          ignore,
        );
      }
      return rows;
    };
    return {
      persistent,
      query,
      execute: async (sql, args) => {
        await query(sql, args);
      },
      executeAll: async (statements) => {
        await run({ kind: 'runAll', fileName, statements });
      },
      // The file stays open in the worker holding it, for the other pages that use it.
      close: async () => {
        closed = true;
      },
    };
  }

  /** Closes every file and deletes them all, as clearing the app's data does. */
  async wipe(): Promise<void> {
    await this._send({ kind: 'wipe' }, this._openTimeoutMs);
  }

  private _send(command: SqliteCommand, timeoutMs: number): Promise<SqliteResult> {
    const running = this._started();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        running.pending.delete(id);
        reject(new Error(`The database did not answer within ${timeoutMs / 1000} s`));
        this._stop(running, 'The database worker was restarted');
      }, timeoutMs);
      running.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      running.worker.postMessage({ ...command, id } satisfies SqliteRequest);
    });
  }

  private _started(): RunningWorker {
    if (this._running !== undefined) return this._running;
    const name = workerName();
    const running: RunningWorker = { worker: this._startWorker(name), pending: new Map() };
    running.worker.onmessage = ({ data }: MessageEvent<SqliteWorkerMessage>) => {
      if (data.kind === 'alive') {
        // The worker holds this lock while it runs; it comes free when the worker ends.
        void this._locks?.request(name, async () => this._stop(running, 'The database worker stopped'));
        return;
      }
      const pending = running.pending.get(data.id);
      running.pending.delete(data.id);
      if (data.ok) pending?.resolve(data.value);
      else pending?.reject(new Error(data.message));
    };
    running.worker.onerror = (event) => {
      event.preventDefault();
      this._stop(running, `The database worker failed: ${event.message || 'not loaded'}`);
    };
    this._running = running;
    return running;
  }

  /** Ends a worker that is of no more use: its waiting calls fail, and the next call starts another. */
  private _stop(running: RunningWorker, reason: string): void {
    if (this._running === running) this._running = undefined;
    running.worker.terminate();
    const error = new Error(reason);
    for (const pending of running.pending.values()) pending.reject(error);
    running.pending.clear();
  }
}

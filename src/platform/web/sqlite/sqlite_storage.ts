import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Where the database files live: the origin's private file system, or memory when it cannot be had. */
export interface SqliteStorage {
  readonly persistent: boolean;
  open(fileName: string): Database;
  /** Deletes every file; none may be open. */
  wipe(): Promise<void>;
}

/**
 * Waits between tries at the pool, in milliseconds, about 7 s in all. A page reloaded in the middle
 * of writes finds the pool still held by its previous page's worker for a moment: it waits for it.
 */
export const kPoolRetryDelaysMs = [100, 200, 400, 800, 1600, 2000, 2000] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const hasOpfs = () =>
  typeof FileSystemFileHandle !== 'undefined' &&
  'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
  typeof navigator.storage?.getDirectory === 'function';

// The library's types lack the option that lets a failed start be tried again.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as {
  preserveOnInitFailure: boolean;
};

/**
 * The access-handle pool of the origin's private file system, tried again for a while when it fails
 * to start; in memory only when the platform has no such file system or the pool stays out of reach.
 * A pool that fails to start would by default delete its directory, saved files and all: it is told
 * to keep them.
 */
export async function openStorage(
  sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs' | 'oo1'>,
  { pause = wait, available = hasOpfs }: { pause?: typeof wait; available?: () => boolean } = {},
): Promise<SqliteStorage> {
  for (let attempt = 0; available(); attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      return {
        persistent: true,
        open: (fileName) => new pool.OpfsSAHPoolDb(`/${fileName}`),
        wipe: () => pool.wipeFiles(),
      };
    } catch {
      const delay = kPoolRetryDelaysMs[attempt];
      if (delay === undefined) break;
      await pause(delay);
    }
  }
  // A database in memory ends with its worker: there is no file to delete.
  return { persistent: false, open: () => new sqlite3.oo1.DB(':memory:'), wipe: async () => {} };
}

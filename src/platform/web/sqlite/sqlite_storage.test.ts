import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { expect, it, vi } from 'vitest';
import { kPoolRetryDelaysMs, openStorage } from './sqlite_storage';

function fakeSqlite(failures: number) {
  const pool = { OpfsSAHPoolDb: vi.fn(), wipeFiles: vi.fn(async () => {}) };
  const install = vi.fn(async (options: object) => {
    void options;
    if (install.mock.calls.length <= failures) {
      throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
    }
    return pool;
  });
  const sqlite3 = {
    installOpfsSAHPoolVfs: install,
    oo1: { DB: vi.fn() },
  } as unknown as Pick<Sqlite3Static, 'installOpfsSAHPoolVfs' | 'oo1'>;
  return { sqlite3, install, pool };
}

it('waits for a pool still held by the previous page, and keeps the files meanwhile', async () => {
  const { sqlite3, install, pool } = fakeSqlite(3);
  const pauses: number[] = [];
  const storage = await openStorage(sqlite3, {
    available: () => true,
    pause: async (ms) => void pauses.push(ms),
  });
  expect(storage.persistent).toBe(true);
  expect(pauses).toEqual(kPoolRetryDelaysMs.slice(0, 3));
  expect(install).toHaveBeenCalledTimes(4);
  for (const [options] of install.mock.calls) {
    expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
  }
  expect(pool.wipeFiles).not.toHaveBeenCalled();
});

it.each([
  ['a pool that stays out of reach', true, kPoolRetryDelaysMs.length + 1],
  ['no such file system', false, 0],
])('with %s, runs in memory after a bounded wait', async (_case, available, tries) => {
  const { sqlite3, install, pool } = fakeSqlite(Number.POSITIVE_INFINITY);
  const storage = await openStorage(sqlite3, { available: () => available, pause: async () => {} });
  expect(storage.persistent).toBe(false);
  expect(install).toHaveBeenCalledTimes(tries);
  expect(pool.wipeFiles).not.toHaveBeenCalled();
});

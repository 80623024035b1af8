import { beforeEach, expect, it, vi } from 'vitest';
import { NodeSqlite } from '../platform/node/sqlite_node';
import type { SqlitePort } from '../platform/ports/sqlite_port';

// Each case starts with no database open: fresh modules hold a fresh access point and port.
async function freshDBUtils(sqlite: SqlitePort) {
  vi.resetModules();
  (await import('../platform/ports/sqlite_port')).sqlitePort.install(sqlite);
  return (await import('./db_utils')).DBUtils.instance;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

it('opens the database once, shared by every caller, and hands out its one dao only after that', async () => {
  const node = new NodeSqlite();
  const open = vi.spyOn(node, 'open');
  const utils = await freshDBUtils(node);
  expect(() => utils.daoBarrageRecord).toThrow('initDB has not completed');

  const [dao, again] = await Promise.all([utils.whenOpen(), utils.whenOpen(), utils.initDB()]);
  expect(again).toBe(dao);
  expect(utils.daoBarrageRecord).toBe(dao);
  expect(await utils.whenOpen()).toBe(dao);
  expect(open).toHaveBeenCalledOnce();
  expect(await dao.findAllRecords()).toEqual([]);
  // The tests' store lives in memory.
  expect(utils.savesLast.value).toBe(false);
});

it('a database that cannot open says saves will not last, and the next use tries again', async () => {
  const node = new NodeSqlite();
  let failing = true;
  const utils = await freshDBUtils({
    open: (fileName) => (failing ? Promise.reject(new Error('no wasm')) : node.open(fileName)),
  });
  expect(utils.savesLast.value).toBe(true);

  await expect(utils.whenOpen()).rejects.toThrow('no wasm');
  expect(utils.savesLast.value).toBe(false);
  expect(() => utils.daoBarrageRecord).toThrow('initDB has not completed');

  failing = false;
  expect(await (await utils.whenOpen()).findAllRecords()).toEqual([]);
});

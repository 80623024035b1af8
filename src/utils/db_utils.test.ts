import { expect, it, vi } from 'vitest';
import { NodeSqlite } from '../platform/node/sqlite_node';
import { sqlitePort } from '../platform/ports/sqlite_port';
import { DBUtils } from './db_utils';

it('opens the database once and hands out its one dao only after that', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sqlitePort.install(new NodeSqlite());
  const utils = DBUtils.instance;
  expect(DBUtils.instance).toBe(utils);
  expect(() => utils.daoBarrageRecord).toThrow('initDB has not completed');

  const opening = utils.initDB();
  await expect(utils.initDB()).rejects.toThrow('opened once only');
  await opening;

  expect(utils.daoBarrageRecord).toBe(utils.daoBarrageRecord);
  expect(await utils.daoBarrageRecord.findAllRecords()).toEqual([]);
  // The tests' store lives in memory.
  expect(utils.savesLast.value).toBe(false);
  await expect(utils.initDB()).rejects.toThrow('opened once only');
});

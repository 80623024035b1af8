import { describe, expect, it } from 'vitest';
import { NodeSqlite } from '../../platform/node/sqlite_node';
import type { SqliteConnection, SqlitePort } from '../../platform/ports/sqlite_port';
import { BarrageBean } from '../bean/barrage_bean';
import { AppDatabase, kDatabaseFileName } from './app_database';

/** Wraps a port and writes down every statement and close its connections see. */
function recording(port: SqlitePort) {
  const log: string[] = [];
  const connections: SqliteConnection[] = [];
  const recorded: SqlitePort = {
    async open(fileName) {
      const connection = await port.open(fileName);
      connections.push(connection);
      return {
        persistent: connection.persistent,
        execute(sql, args) {
          log.push(sql);
          return connection.execute(sql, args);
        },
        query(sql, args) {
          log.push(sql);
          return connection.query(sql, args);
        },
        executeAll(statements) {
          log.push(...statements.map((statement) => statement.sql));
          return connection.executeAll(statements);
        },
        close() {
          log.push('close');
          return connection.close();
        },
      };
    },
  };
  return { port: recorded, log, connections };
}

// SQLite keeps the statement as written, without its IF NOT EXISTS.
const tableAsStored =
  'CREATE TABLE `BarrageBean` (`id` INTEGER, `showContent` TEXT, `colorCheckIndex` INTEGER, `colorCheck` TEXT, ' +
  '`sizeIndex` INTEGER, `scrollIndex` INTEGER, `speedIndex` INTEGER, `rowIndex` INTEGER, `createTime` TEXT, ' +
  'PRIMARY KEY (`id`))';

async function inspect(port: SqlitePort) {
  const connection = await port.open(kDatabaseFileName);
  const schema = await connection.query('SELECT type, name, sql FROM sqlite_master');
  const [version] = await connection.query('PRAGMA user_version');
  await connection.close();
  return { schema, version: version!.user_version };
}

describe('AppDatabase.open', () => {
  it('gives a fresh file the one table and version 1, and keeps a connection with foreign keys on', async () => {
    const sqlite = new NodeSqlite();
    const { port, log, connections } = recording(sqlite);

    const database = await AppDatabase.open(port);

    expect(log[0]).toBe('PRAGMA foreign_keys = ON');
    expect(await connections[0]!.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await inspect(sqlite)).toEqual({
      schema: [{ type: 'table', name: 'BarrageBean', sql: tableAsStored }],
      version: 1,
    });
    expect(database.barrageDao).toBe(database.barrageDao);
  });

  it('only sets the pragma on a file that has the schema, and keeps its rows', async () => {
    const sqlite = new NodeSqlite();
    await (await AppDatabase.open(sqlite)).barrageDao.insertRecord(new BarrageBean({ showContent: 'kept' }));
    const { port, log } = recording(sqlite);

    const database = await AppDatabase.open(port);

    expect(log).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version']);
    expect((await database.barrageDao.findAllRecords()).map((record) => record.showContent)).toEqual([
      'kept',
    ]);
  });

  it.each([2, -1])(
    'refuses a file of schema version %s, closes it and leaves it unchanged',
    async (version) => {
      const sqlite = new NodeSqlite();
      const seed = await sqlite.open(kDatabaseFileName);
      await seed.execute(`PRAGMA user_version = ${version}`);
      await seed.close();
      const { port, log } = recording(sqlite);

      await expect(AppDatabase.open(port)).rejects.toThrow(
        `The barrage database "app_database.db_manager" has schema version ${version}; this app reads version 1 only`,
      );
      expect(log.at(-1)).toBe('close');
      expect(await inspect(sqlite)).toEqual({ schema: [], version });
    },
  );

  it('tells whether the file lasts, as the platform answers', async () => {
    const database = await AppDatabase.open(new NodeSqlite());
    expect(database.persistent).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { NodeSqlite } from './sqlite_node';

describe('NodeSqlite', () => {
  it('binds arguments in order and reads rows as objects of their columns', async () => {
    const db = await new NodeSqlite().open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER, s TEXT, b BLOB)');
    await db.execute('INSERT INTO t VALUES (?, ?, ?)', [3, "it's", new Uint8Array([1, 2])]);
    await db.execute('INSERT INTO t VALUES (?, ?, ?)', [null, '', null]);
    expect(await db.query('SELECT * FROM t WHERE s = ? OR n IS NULL', ["it's"])).toEqual([
      { n: 3, s: "it's", b: new Uint8Array([1, 2]) },
      { n: null, s: '', b: null },
    ]);
  });

  it.each([
    [['a'], 'takes 2 arguments, 1 were given'],
    [['a', 'b', 'c'], 'takes 2 arguments, 3 were given'],
  ])('refuses %j for two placeholders rather than binding null', async (args, message) => {
    const db = await new NodeSqlite().open('t.db');
    await db.execute('CREATE TABLE t (a, b)');
    await expect(db.execute('INSERT INTO t VALUES (?, ?)', args)).rejects.toThrow(message);
    expect(await db.query('SELECT count(*) AS rows FROM t')).toEqual([{ rows: 0 }]);
  });

  it('keeps a file across a close and a reopen by name', async () => {
    const sqlite = new NodeSqlite();
    const first = await sqlite.open('kept.db');
    await first.execute('CREATE TABLE t (a)');
    await first.execute('INSERT INTO t VALUES (?)', [1]);
    await first.close();
    expect(await (await sqlite.open('kept.db')).query('SELECT a FROM t')).toEqual([{ a: 1 }]);
    expect(await (await sqlite.open('other.db')).query('SELECT name FROM sqlite_master')).toEqual([]);
  });
});

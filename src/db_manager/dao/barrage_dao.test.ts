import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqlite } from '../../platform/node/sqlite_node';
import type { SqliteConnection } from '../../platform/ports/sqlite_port';
import { BarrageBean } from '../bean/barrage_bean';
import { AppDatabase, kDatabaseFileName } from '../db/app_database';
import type { BarrageDao } from './barrage_dao';

const record = (showContent: string, createTime: string) =>
  new BarrageBean({
    showContent,
    colorCheckIndex: 7,
    colorCheck: '#FF3B30',
    sizeIndex: 2,
    scrollIndex: 1,
    speedIndex: 0,
    rowIndex: 2,
    createTime,
  });

const texts = async (dao: BarrageDao) => (await dao.findAllRecords()).map((bean) => bean.showContent);

describe('BarrageDao on SQLite', () => {
  let dao: BarrageDao;
  let raw: SqliteConnection;
  let sqlite: NodeSqlite;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    sqlite = new NodeSqlite();
    dao = (await AppDatabase.open(sqlite)).barrageDao;
    raw = await sqlite.open(kDatabaseFileName);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists an empty table as no records', async () => {
    expect(await dao.findAllRecords()).toEqual([]);
  });

  it('lists the newest first by insertion, whatever the clock said in between', async () => {
    // Saved across a daylight-saving or time-zone change: the local time text went backwards.
    await dao.insertRecord(record('A', '2024-10-27 02:30:00.000'));
    await dao.insertRecord(record('B', '2024-10-27 02:10:00.000'));
    await dao.insertRecord(record('C', '2024-05-01 10:00:00.123456'));
    await dao.insertRecord(record('D', '2024-05-01 10:00:00.123'));
    expect(await texts(dao)).toEqual(['D', 'C', 'B', 'A']);
  });

  it('pages through the records newest first by row id, each page older than the last', async () => {
    for (const text of 'ABCDEFG') await dao.insertRecord(record(text, '2024-05-01 10:00:00.000'));
    const pages: (string | null)[][] = [];
    let before: number | null = null;
    for (;;) {
      const page = await dao.findRecordsBefore(before, 3);
      if (page.length === 0) break;
      pages.push(page.map((bean) => bean.showContent));
      before = page.at(-1)!.id;
    }
    expect(pages).toEqual([['G', 'F', 'E'], ['D', 'C', 'B'], ['A']]);
    // A row deleted meanwhile leaves no gap and no repeat.
    await raw.execute('DELETE FROM BarrageBean WHERE showContent = ?', ['D']);
    const [middle] = await dao.findRecordsBefore(5, 1);
    expect(middle!.showContent).toBe('C');
  });

  it('stores a record with a null id under a new row number and leaves the record without one', async () => {
    const first = record('A', '2024-05-01 10:00:00.000');
    await dao.insertRecord(first);
    await dao.insertRecord(record('B', '2024-05-01 10:00:01.000'));

    expect(first.id).toBeNull();
    expect(await raw.query('SELECT id, showContent FROM BarrageBean ORDER BY id')).toEqual([
      { id: 1, showContent: 'A' },
      { id: 2, showContent: 'B' },
    ]);
  });

  it('stores a new barrage above the highest id already in the file, and old rows keep theirs', async () => {
    await raw.execute('INSERT INTO BarrageBean (id, showContent) VALUES (?, ?)', [41, 'older']);
    await dao.insertRecord(record('newer', '2024-05-01 10:00:00.000'));
    expect(await raw.query('SELECT id, showContent FROM BarrageBean ORDER BY id')).toEqual([
      { id: 41, showContent: 'older' },
      { id: 42, showContent: 'newer' },
    ]);
  });

  it('reads back exactly the nine stored values', async () => {
    const stored = record('你好 LED', '2024-05-01 10:00:00.123456');
    await dao.insertRecord(stored);
    const [loaded] = await dao.findAllRecords();
    expect(loaded!.toJson()).toEqual({ ...stored.toJson(), id: 1 });
  });

  it('reads absent columns as null', async () => {
    await raw.execute('INSERT INTO BarrageBean (showContent) VALUES (?)', ['bare']);
    const [loaded] = await dao.findAllRecords();
    expect(loaded!.toJson()).toEqual({
      id: 1,
      showContent: 'bare',
      colorCheckIndex: null,
      colorCheck: null,
      sizeIndex: null,
      scrollIndex: null,
      speedIndex: null,
      rowIndex: null,
      createTime: null,
    });
  });

  it('refuses a record whose own id another row holds, keeps that row, and stores a resent record once', async () => {
    await dao.insertRecord(record('A', '2024-05-01 10:00:00.000'));
    const [stored] = await dao.findAllRecords();
    const clash = new BarrageBean({ ...record('B', '2024-05-01 10:00:01.000').toJson(), id: stored!.id });
    await expect(dao.insertRecord(clash)).rejects.toThrow(
      'Another barrage is stored under id 1; nothing was replaced',
    );
    await dao.insertRecord(stored!);
    expect(await texts(dao)).toEqual(['A']);
  });

  it('two pages saving at once under the same next id both keep their barrage', async () => {
    await dao.insertRecord(record('A', '2024-05-01 10:00:00.000'));
    const other = (await AppDatabase.open(sqlite)).barrageDao;
    // Both have seen row 1 and so both choose 2 for their next save.
    await Promise.all([dao.findAllRecords(), other.findAllRecords()]);
    await Promise.all([
      dao.insertRecord(record('B', '2024-05-01 10:00:01.000')),
      other.insertRecord(record('C', '2024-05-01 10:00:01.000')),
    ]);
    await dao.insertRecord(record('D', '2024-05-01 10:00:02.000'));
    expect(await texts(dao)).toEqual(['D', 'C', 'B', 'A']);
  });

  it('deletes exactly the row of the record, and a gone or unsaved record changes nothing', async () => {
    for (const [text, second] of [
      ['A', 0],
      ['B', 1],
      ['C', 2],
    ] as const) {
      await dao.insertRecord(record(text, `2024-05-01 10:00:0${second}.000`));
    }
    const middle = (await dao.findAllRecords())[1]!;

    await dao.deleteRecord(middle);
    expect(await texts(dao)).toEqual(['C', 'A']);

    await dao.deleteRecord(middle);
    await dao.deleteRecord(record('C', '2024-05-01 10:00:02.000'));
    expect(await texts(dao)).toEqual(['C', 'A']);
  });

  it('keeps a text that looks like SQL as text', async () => {
    const hostile = "x', 1); DROP TABLE BarrageBean; --";
    await dao.insertRecord(record(hostile, '2024-05-01 10:00:00.000'));
    expect(await texts(dao)).toEqual([hostile]);
  });
});

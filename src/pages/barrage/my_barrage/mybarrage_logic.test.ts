import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { BarrageBean } from '@/db_manager/bean/barrage_bean';
import { NodeSqlite } from '@/platform/node/sqlite_node';
import { sqlitePort } from '@/platform/ports/sqlite_port';
import { DBUtils } from '@/utils/db_utils';
import { getShowContent, kRecordPageSize, MyBarrageViewLogic, rowFontSize } from './mybarrage_logic';
import { hasFeedAfter } from './record_window';

const dao = () => DBUtils.instance.daoBarrageRecord;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sqlitePort.install(new NodeSqlite());
  await DBUtils.instance.initDB();
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const record of await dao().findAllRecords()) await dao().deleteRecord(record);
});

async function store(...texts: string[]): Promise<void> {
  for (const [i, showContent] of texts.entries()) {
    await dao().insertRecord(new BarrageBean({ showContent, createTime: `2026-05-01 10:00:0${i}.000` }));
  }
}

it.each([
  [1, '一二三四五六七八九', '一二三四五六七八...'],
  [0, '一二三四五六七八九', '一二三四五六七八九'],
  [2, '一二三四五六七八九', '一二三四五六...'],
  [0, 'abcdefghijk', 'abcdefghij...'],
  [null, 'abcdefghijk', 'abcdefghijk'],
  // Each of these counts as one character and is never split.
  [2, '😀😀😀😀😀😀😀', '😀😀😀😀😀😀...'],
  [2, '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
  [2, '🇨🇳🇯🇵🇺🇸🇫🇷🇩🇪🇬🇧🇮🇹', '🇨🇳🇯🇵🇺🇸🇫🇷🇩🇪🇬🇧...'],
  [2, '👍🏽é́한글abc', '👍🏽é́한글ab...'],
  [1, '生日快乐🎂🎉🎁🎈🎊', '生日快乐🎂🎉🎁🎈...'],
])('size %s shows %j as %j', (size, text, shown) => {
  expect(getShowContent(size, text)).toBe(shown);
});

it.each([
  [0, 30],
  [1, 40],
  [2, 50],
  [null, 50],
])('size %s draws the row at %i sp', (size, font) => {
  expect(rowFontSize(size)).toBe(font);
});

it('with six rows, feed ads follow the 2nd and the 6th', () => {
  expect([0, 1, 2, 3, 4, 5].filter(hasFeedAfter)).toEqual([1, 5]);
});

it('loads the records newest first; a delete drops the row at once and redraws when stored', async () => {
  await store('A', 'B', 'C');
  const logic = new MyBarrageViewLogic();
  const redraw = vi.spyOn(logic, 'update');
  await logic.loadNextPage();
  expect(logic.records.map((r) => r.showContent)).toEqual(['C', 'B', 'A']);

  let finish: () => void = () => {};
  const deleting = vi.spyOn(dao(), 'deleteRecord');
  deleting.mockImplementationOnce(async (record) => {
    await new Promise<void>((resolve) => {
      finish = resolve;
    });
    deleting.mockRestore();
    await dao().deleteRecord(record);
  });
  redraw.mockClear();
  const b = logic.records[1]!;
  logic.deleteShown(b);
  expect(logic.records.map((r) => r.showContent)).toEqual(['C', 'A']);
  // A second tap on the same row, before the redraw, leaves the next record alone.
  logic.deleteShown(b);
  expect(logic.records.map((r) => r.showContent)).toEqual(['C', 'A']);
  await vi.waitFor(() => expect(deleting).toHaveBeenCalledOnce());
  expect(redraw).not.toHaveBeenCalled();
  finish();
  await vi.waitFor(() => expect(redraw).toHaveBeenCalledWith(['recordList']));
  expect((await dao().findAllRecords()).map((r) => r.showContent)).toEqual(['C', 'A']);
});

it('a failed first load leaves the list empty, with the empty view', async () => {
  vi.spyOn(dao(), 'findRecordsBefore').mockRejectedValue(new Error('locked'));
  const logic = new MyBarrageViewLogic();
  await expect(logic.loadNextPage()).rejects.toThrow('locked');
  expect(logic.records).toEqual([]);
  expect(logic.isEmpty).toBe(true);
});

it('fetches a page at a time, newest first, one fetch at once, until none is left', async () => {
  const count = kRecordPageSize * 2 + 3;
  await store(...Array.from({ length: count }, (_, i) => `r${i}`));
  const logic = new MyBarrageViewLogic();
  const fetching = vi.spyOn(dao(), 'findRecordsBefore');
  expect(logic.isEmpty).toBe(false);
  await Promise.all([logic.loadNextPage(), logic.loadNextPage()]);
  expect(fetching).toHaveBeenCalledOnce();
  expect(logic.records).toHaveLength(kRecordPageSize);
  expect(logic.records[0]!.showContent).toBe(`r${count - 1}`);
  // A delete of the last fetched row does not make the next page fetch it again.
  logic.deleteShown(logic.records.at(-1)!);
  await logic.loadNextPage();
  await logic.loadNextPage();
  expect(logic.hasMore).toBe(false);
  await logic.loadNextPage();
  expect(fetching).toHaveBeenCalledTimes(3);
  const texts = logic.records.map((r) => r.showContent);
  expect(texts).toHaveLength(count - 1);
  expect(new Set(texts).size).toBe(count - 1);
  expect(texts.at(-1)).toBe('r0');
});

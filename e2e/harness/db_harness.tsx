/*
 * Shows the app's stored records in a plain list, so saving, deleting and reading can be driven
 * from a page. Saving and deleting go through the record dao and then read the whole list back, so
 * the page shows what the store holds and not what was typed. Drawing comes before the store is
 * opened, and the status text tells how far that has got. The functions on window work on the
 * store alone and leave the list as it is until the next read.
 */
import { signal } from '@preact/signals';
import { render } from 'preact';
import { BarrageBean, formatCreateTime } from '../../src/db_manager/bean/barrage_bean';
import { insertStatement } from '../../src/db_manager/dao/barrage_dao';
import { kDatabaseFileName } from '../../src/db_manager/db/app_database';
import { type SqlStatement, sqlitePort } from '../../src/platform/ports/sqlite_port';
import { WebSqlite } from '../../src/platform/web/sqlite/web_sqlite';
import { DBUtils } from '../../src/utils/db_utils';

const status = signal('opening');
const records = signal<BarrageBean[]>([]);
const draft = signal('');

async function showRecords(): Promise<void> {
  records.value = await DBUtils.instance.daoBarrageRecord.findAllRecords();
}

async function save(): Promise<void> {
  await DBUtils.instance.daoBarrageRecord.insertRecord(
    new BarrageBean({
      showContent: draft.value,
      colorCheckIndex: 0,
      colorCheck: '#00FF9F',
      sizeIndex: 1,
      scrollIndex: 0,
      speedIndex: 1,
      rowIndex: 0,
      createTime: formatCreateTime(new Date()),
    }),
  );
  // Reached only when the insert has succeeded; a rejected one leaves the typed text in the field.
  draft.value = '';
  await showRecords();
}

async function remove(record: BarrageBean): Promise<void> {
  await DBUtils.instance.daoBarrageRecord.deleteRecord(record);
  await showRecords();
}

function DbHarness() {
  return (
    <main style={{ color: '#fff', padding: '16px' }}>
      <p data-testid="status">{status.value}</p>
      <p data-testid="lasting">{DBUtils.instance.savesLast.value ? 'lasting' : 'in memory'}</p>
      <input
        aria-label="text"
        value={draft.value}
        onInput={(event) => (draft.value = event.currentTarget.value)}
      />
      <button type="button" onClick={save}>
        Save
      </button>
      <button type="button" onClick={showRecords}>
        Refresh
      </button>
      <ul aria-label="records">
        {records.value.map((record) => (
          <li key={record.id}>
            <span>{record.showContent}</span> <span>{record.createTime}</span>
            <button type="button" onClick={() => remove(record)}>
              Delete
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

declare global {
  interface Window {
    /** For benchmarks: fills the store through the app's own insert, and times its first-page query. */
    __barrageStore?: { seed(count: number): Promise<void>; timeFirstPage(): Promise<number> };
  }
}

const seedTexts = ['第一条弹幕', 'LED 弹幕 · 流畅滚动', '生日快乐🎂🎉', 'Hello barrage', '加油！'];

window.__barrageStore = {
  async seed(count) {
    // The app's own insert, five hundred rows to a transaction: one call each, within its time bound.
    const connection = await sqlitePort.current.open(kDatabaseFileName);
    // A count of 1200 gives batches starting at 0, 500 and 1000, with 500, 500 and 200 rows. Each
    // is awaited before the next is built, and a count of 0 sends none.
    for (let first = 0; first < count; first += 500) {
      const statements: SqlStatement[] = [];
      // The row number is part of the text, so rows sharing a seed text stay distinct: row 13
      // reads "Hello barrage 13" with colorCheckIndex 1 and sizeIndex 1.
      for (let i = first; i < Math.min(count, first + 500); i++) {
        statements.push(
          insertStatement(
            new BarrageBean({
              showContent: `${seedTexts[i % seedTexts.length]} ${i}`,
              colorCheckIndex: i % 12,
              colorCheck: '#00FF9F',
              sizeIndex: i % 3,
              scrollIndex: 0,
              speedIndex: 1,
              rowIndex: 0,
              createTime: formatCreateTime(new Date()),
            }),
          ),
        );
      }
      await connection.executeAll(statements);
    }
  },
  async timeFirstPage() {
    // The time runs until the dao's promise has resolved, in milliseconds, so it covers the whole
    // way to the page and not the query alone.
    const start = performance.now();
    // The list's first page.
    await DBUtils.instance.daoBarrageRecord.findRecordsBefore(null, 50);
    return performance.now() - start;
  },
};

render(<DbHarness />, document.getElementById('app')!);
// Installed before initDB and before the first read.
sqlitePort.install(new WebSqlite());
try {
  await DBUtils.instance.initDB();
  await showRecords();
  // Set after the first read, so whoever waits for "ready" finds the stored records already handed
  // to the list. A failure in either step ends up in the status text instead.
  status.value = 'ready';
} catch (error) {
  status.value = `failed: ${error instanceof Error ? error.message : String(error)}`;
}

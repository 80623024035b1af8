import { signal } from '@preact/signals';
import { render } from 'preact';
import { BarrageBean, formatCreateTime } from '../../src/db_manager/bean/barrage_bean';
import { sqlitePort } from '../../src/platform/ports/sqlite_port';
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
      <input
        aria-label="text"
        value={draft.value}
        onInput={(event) => (draft.value = event.currentTarget.value)}
      />
      <button type="button" onClick={save}>
        Save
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

render(<DbHarness />, document.getElementById('app')!);
sqlitePort.install(new WebSqlite());
try {
  await DBUtils.instance.initDB();
  await showRecords();
  status.value = 'ready';
} catch (error) {
  status.value = `failed: ${error instanceof Error ? error.message : String(error)}`;
}

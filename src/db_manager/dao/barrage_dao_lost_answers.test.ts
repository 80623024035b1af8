import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlRow } from '../../platform/ports/sqlite_port';
import { SqliteHolder } from '../../platform/web/sqlite/sqlite_holder';
import type {
  SqliteCommand,
  SqliteRequest,
  SqliteWorkerMessage,
} from '../../platform/web/sqlite/sqlite_messages';
import { WebSqlite } from '../../platform/web/sqlite/web_sqlite';
import { BarrageBean } from '../bean/barrage_bean';
import { AppDatabase, kDatabaseFileName } from '../db/app_database';

/** What a database worker does with one command. */
type Fate = 'answers' | 'diesAfterRunning' | 'diesBeforeRunning' | 'hangs' | 'refuses';

/** Locks that come free when the worker holding them dies. */
class FakeLocks {
  private readonly _held = new Map<string, () => Promise<unknown>>();

  request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    this._held.set(name, callback);
    return Promise.resolve();
  }

  release(name: string): void {
    void this._held.get(name)?.();
  }
}

/**
 * A database worker over one shared file. A scripted fate picks the first command whose statement
 * begins with its text: the worker may run it and die before answering, die before running it, or
 * keep it without an answer (the test runs it later, as a slow holder would), or refuse it as a
 * full disk does, for good.
 */
class FileWorker {
  onmessage: ((event: MessageEvent<SqliteWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private _started = false;
  private _dead = false;

  constructor(
    readonly name: string,
    private readonly _world: World,
  ) {}

  postMessage({ id, ...command }: SqliteRequest): void {
    if (!this._started) {
      this._started = true;
      this._send({ kind: 'alive' });
    }
    const fate = this._world.fateOf(command);
    if (fate === 'hangs') this._world.held.push(command);
    else if (fate === 'diesBeforeRunning') this._die();
    else if (fate === 'refuses')
      this._send({ kind: 'answer', id, ok: false, message: 'database or disk is full' });
    else {
      this._world.holder.answer(command).then(
        (value) =>
          fate === 'diesAfterRunning' ? this._die() : this._send({ kind: 'answer', id, ok: true, value }),
        (error: Error) => this._send({ kind: 'answer', id, ok: false, message: error.message }),
      );
    }
  }

  terminate(): void {
    this._dead = true;
  }

  private _send(message: SqliteWorkerMessage): void {
    if (!this._dead) this.onmessage?.({ data: message } as MessageEvent<SqliteWorkerMessage>);
  }

  private _die(): void {
    this._dead = true;
    queueMicrotask(() => this._world.locks.release(this.name));
  }
}

class World {
  readonly locks = new FakeLocks();
  readonly held: SqliteCommand[] = [];
  private readonly _script: [string, Fate][];

  constructor(
    readonly holder: SqliteHolder,
    script: [string, Fate][],
  ) {
    this._script = [...script];
  }

  fateOf(command: SqliteCommand): Fate {
    const sql = command.kind === 'run' ? command.sql : '';
    const at = this._script.findIndex(([head]) => sql.startsWith(head));
    if (at < 0) return 'answers';
    const [, fate] = this._script[at]!;
    if (fate !== 'refuses') this._script.splice(at, 1);
    return fate;
  }
}

const kInsertHead = 'INSERT';
const kLookHead = 'SELECT * FROM BarrageBean WHERE id = ?';

const record = (showContent: string) =>
  new BarrageBean({
    showContent,
    colorCheckIndex: 3,
    colorCheck: '#FFFFFF',
    sizeIndex: 1,
    scrollIndex: 0,
    speedIndex: 2,
    rowIndex: 1,
    createTime: '2026-12-21 08:00:00.000',
  });

async function storeOf(script: [string, Fate][]) {
  const sqlite3 = await sqlite3InitModule();
  const file = new sqlite3.oo1.DB(':memory:');
  const world = new World(
    new SqliteHolder({ persistent: true, open: () => file, wipe: async () => {} }),
    script,
  );
  const sqlite = new WebSqlite({
    startWorker: (name) => new FileWorker(name, world) as unknown as Worker,
    locks: world.locks as unknown as LockManager,
    callTimeoutMs: 1000,
    openTimeoutMs: 1000,
  });
  const dao = (await AppDatabase.open(sqlite)).barrageDao;
  const rows = async () =>
    (await world.holder.answer({
      kind: 'run',
      fileName: kDatabaseFileName,
      sql: 'SELECT * FROM BarrageBean',
      args: [],
    })) as SqlRow[];
  return { dao, world, rows };
}

describe('a save through a database worker that dies', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, [string, Fate][]]>([
    ['commits the insert and dies before answering', [[kInsertHead, 'diesAfterRunning']]],
    ['dies before the insert reaches the file', [[kInsertHead, 'diesBeforeRunning']]],
    [
      'commits and dies, and the restarted one dies before saying whether the row is stored',
      [
        [kInsertHead, 'diesAfterRunning'],
        [kLookHead, 'diesBeforeRunning'],
      ],
    ],
  ])('a worker that %s: the save succeeds with one row', async (_, script) => {
    const { dao, rows } = await storeOf(script);
    const saved = record('一次');

    await dao.insertRecord(saved);

    expect(await rows()).toEqual([{ ...saved.toJson(), id: 1 }]);
    expect(saved.id).toBeNull();
    await dao.insertRecord(record('next'));
    expect((await dao.findAllRecords()).map((bean) => bean.showContent)).toEqual(['next', '一次']);
  });

  it('a save that timed out at a stuck holder and runs there later is stored once', async () => {
    vi.useFakeTimers();
    const { dao, world, rows } = await storeOf([[kInsertHead, 'hangs']]);

    const saving = dao.insertRecord(record('late'));
    await vi.advanceTimersByTimeAsync(1000);
    await saving;
    // The stuck holder comes back to the save it took long ago.
    await world.holder.answer(world.held[0]!);

    expect((await rows()).map((row) => row.showContent)).toEqual(['late']);
  });

  it('a file that refuses every write fails the save and stores nothing', async () => {
    const { dao, rows } = await storeOf([[kInsertHead, 'refuses']]);
    await expect(dao.insertRecord(record('none'))).rejects.toThrow('database or disk is full');
    expect(await rows()).toEqual([]);
  });
});

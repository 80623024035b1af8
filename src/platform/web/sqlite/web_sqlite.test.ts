import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteRequest, SqliteWorkerMessage } from './sqlite_messages';
import { WebSqlite } from './web_sqlite';

/** A worker that answers only when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SqliteWorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: SqliteRequest[] = [];
  terminated = false;

  constructor(readonly name: string) {}

  postMessage(request: SqliteRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  send(message: SqliteWorkerMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<SqliteWorkerMessage>);
  }

  answerAll(): void {
    for (const { id, kind } of this.received.splice(0)) {
      this.send({ kind: 'answer', id, ok: true, value: kind === 'open' ? { persistent: true } : [] });
    }
  }
}

/** Locks that come free when the test ends the worker holding them. */
class FakeLocks {
  private readonly _waiting = new Map<string, () => Promise<unknown>>();

  request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    this._waiting.set(name, callback);
    return Promise.resolve();
  }

  release(name: string): void {
    void this._waiting.get(name)?.();
  }
}

function adapter() {
  const workers: FakeWorker[] = [];
  const locks = new FakeLocks();
  const sqlite = new WebSqlite({
    startWorker: (name) => {
      const worker = new FakeWorker(name);
      workers.push(worker);
      return worker as unknown as Worker;
    },
    locks: locks as unknown as LockManager,
    callTimeoutMs: 1000,
    openTimeoutMs: 5000,
  });
  return { sqlite, workers, locks };
}

async function opened(sqlite: WebSqlite, workers: FakeWorker[]) {
  const opening = sqlite.open('f.db');
  workers.at(-1)!.send({ kind: 'alive' });
  workers.at(-1)!.answerAll();
  return opening;
}

describe('WebSqlite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a worker that ends without a word fails the calls waiting on it, and the next call starts another', async () => {
    const { sqlite, workers, locks } = adapter();
    const connection = await opened(sqlite, workers);
    const waiting = connection.query('SELECT 1');
    locks.release(workers[0]!.name);
    await expect(waiting).rejects.toThrow('The database worker stopped');

    const next = connection.query('SELECT 2');
    expect(workers).toHaveLength(2);
    expect(workers[1]!.received.map((request) => request.kind === 'run' && request.sql)).toEqual([
      'SELECT 2',
    ]);
    workers[1]!.answerAll();
    await expect(next).resolves.toEqual([]);
  });

  it('a call that is not answered in time fails with a clear error and the stuck worker is replaced', async () => {
    const { sqlite, workers } = adapter();
    const connection = await opened(sqlite, workers);
    const stuck = connection.execute('INSERT INTO t VALUES (1)');
    const alongside = connection.query('SELECT 1');
    vi.advanceTimersByTime(1000);
    await expect(stuck).rejects.toThrow('The database did not answer within 1 s');
    await expect(alongside).rejects.toThrow('restarted');
    expect(workers[0]!.terminated).toBe(true);

    const next = connection.query('SELECT 2');
    workers[1]!.answerAll();
    await expect(next).resolves.toEqual([]);
  });

  it('a worker that fails to load fails the open at once instead of leaving it waiting', async () => {
    const { sqlite, workers } = adapter();
    const opening = sqlite.open('f.db');
    workers[0]!.onerror?.({ message: '', preventDefault: () => {} } as ErrorEvent);
    await expect(opening).rejects.toThrow('The database worker failed: not loaded');
  });

  it('a closed connection refuses calls', async () => {
    const { sqlite, workers } = adapter();
    const connection = await opened(sqlite, workers);
    await connection.close();
    await expect(connection.query('SELECT 1')).rejects.toThrow('closed');
  });
});

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteHolder } from './sqlite_holder';
import type { SqliteCommand, SqliteRequest, SqliteWorkerMessage } from './sqlite_messages';
import { kPeerChannelName, kPoolLockName } from './sqlite_messages';
import { type PeerChannel, SqlitePeers } from './sqlite_peers';
import { openStorage } from './sqlite_storage';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: SqliteWorkerMessage) => scope.postMessage(message);
const forever = () => new Promise<never>(() => {});

// The page names the worker after a lock that the worker holds for as long as it runs: the page
// learns of its end, however it ends, when the lock comes free.
const name = scope.name;
const peers = new SqlitePeers(name, new BroadcastChannel(kPeerChannelName) as unknown as PeerChannel);

async function hold(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  peers.lead(new SqliteHolder(await openStorage(sqlite3)));
}

const fail = (error: unknown) => {
  // Nothing can be run without SQLite: the page hears of it as the worker's failure.
  setTimeout(() => {
    throw error;
  });
};

const locks = navigator.locks as LockManager | undefined;
if (locks === undefined) {
  // Without locks (no secure context) there is no file system to share either: this page holds its own.
  post({ kind: 'alive' });
  hold().catch(fail);
} else {
  void locks.request(name, () => {
    post({ kind: 'alive' });
    return forever();
  });
  // One worker of all the app's pages holds the pool; the next in line takes it when it goes away.
  void locks
    .request(kPoolLockName, async () => {
      await hold();
      return forever();
    })
    .catch(fail);
}

scope.onmessage = async ({ data }: MessageEvent<SqliteRequest>) => {
  const { id, ...command } = data;
  try {
    post({ kind: 'answer', id, ok: true, value: await peers.run(command as SqliteCommand) });
  } catch (error) {
    post({ kind: 'answer', id, ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};

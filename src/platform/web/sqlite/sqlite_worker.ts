import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqliteRequest, SqliteResponse, SqliteResult } from './sqlite_messages';
import { runStatement } from './sqlite_statements';

interface Storage {
  persistent: boolean;
  open(fileName: string): Database;
  /** Deletes every file; none may be open. */
  wipe(): Promise<void>;
}

async function openStorage(): Promise<Storage> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // A pool that fails to start would by default try to delete its directory, saved files and all;
    // failing to get the file handles (another tab holds them) is such a failure.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return {
      persistent: true,
      open: (fileName) => new pool.OpfsSAHPoolDb(`/${fileName}`),
      wipe: () => pool.wipeFiles(),
    };
  } catch {
    // A database in memory ends with its connection: there is no file to delete.
    return { persistent: false, open: () => new sqlite3.oo1.DB(':memory:'), wipe: async () => {} };
  }
}

const storage = openStorage();
const connections = new Map<number, Database>();
let nextConnection = 1;

function connectionOf(id: number): Database {
  const db = connections.get(id);
  if (db === undefined) throw new Error(`Database connection ${id} is not open`);
  return db;
}

async function answer(request: SqliteRequest): Promise<SqliteResult> {
  const { persistent, open, wipe } = await storage;
  switch (request.kind) {
    case 'open': {
      const connection = nextConnection++;
      connections.set(connection, open(request.fileName));
      return { connection, persistent };
    }
    case 'run':
      return runStatement(connectionOf(request.connection), request.sql, request.args);
    case 'close':
      connectionOf(request.connection).close();
      connections.delete(request.connection);
      return null;
    case 'wipe':
      for (const db of connections.values()) db.close();
      connections.clear();
      await wipe();
      return null;
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async ({ data }: MessageEvent<SqliteRequest>) => {
  let response: SqliteResponse;
  try {
    response = { id: data.id, ok: true, value: await answer(data) };
  } catch (error) {
    response = { id: data.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(response);
};

import type { SqlRow, SqlValue } from '../../ports/sqlite_port';

/** What the page asks of the database worker. */
export type SqliteCommand =
  | { kind: 'open'; fileName: string }
  | { kind: 'run'; connection: number; sql: string; args: readonly SqlValue[] }
  | { kind: 'close'; connection: number }
  | { kind: 'wipe' };

/** `id` pairs each request with its response. */
export type SqliteRequest = SqliteCommand & { id: number };

/** The worker's answer to an open: the connection's number, and whether its file survives a restart. */
export interface SqliteOpened {
  connection: number;
  persistent: boolean;
}

export type SqliteResult = SqliteOpened | SqlRow[] | null;

export type SqliteResponse =
  { id: number; ok: true; value: SqliteResult } | { id: number; ok: false; message: string };

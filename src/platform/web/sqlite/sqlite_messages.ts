import type { SqlRow, SqlStatement, SqlValue } from '../../ports/sqlite_port';

/**
 * What a page asks of the database. Files are named in every command: whichever page holds the
 * storage pool keeps the files open, and a command may reach a different holder than the last.
 */
export type SqliteCommand =
  | { kind: 'open'; fileName: string }
  | { kind: 'run'; fileName: string; sql: string; args: readonly SqlValue[] }
  | { kind: 'runAll'; fileName: string; statements: readonly SqlStatement[] }
  | { kind: 'wipe' };

/** `id` pairs each request with its response. */
export type SqliteRequest = SqliteCommand & { id: number };

/** The answer to an open: whether the file survives a restart. */
export interface SqliteOpened {
  persistent: boolean;
}

export type SqliteResult = SqliteOpened | SqlRow[] | null;

type SqliteAnswer = { ok: true; value: SqliteResult } | { ok: false; message: string };

/** The worker's messages to its page: its answers, and once that it is running. */
export type SqliteWorkerMessage = ({ kind: 'answer'; id: number } & SqliteAnswer) | { kind: 'alive' };

/**
 * Between the workers of the app's pages, on one broadcast channel. The worker holding the pool
 * leads: it announces itself, acknowledges each request it takes and answers it; the others
 * forward their pages' commands to it.
 */
export type SqlitePeerMessage =
  | { kind: 'leader'; leader: string }
  | { kind: 'request'; from: string; seq: number; command: SqliteCommand }
  | { kind: 'taken'; to: string; seq: number; leader: string }
  | ({ kind: 'answer'; to: string; seq: number } & SqliteAnswer);

/** The lock only the worker holding the storage pool has, and the channel the workers share. */
export const kPoolLockName = 'lumexo-sqlite-pool';
export const kPeerChannelName = 'lumexo-sqlite';

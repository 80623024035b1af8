import { PortSlot } from '../port_slot';

/** A value stored in or read from a column. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement and the values of its `?` placeholders, in order. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/**
 * One open database. Each call runs one statement whose `?` placeholders take `args` in order;
 * values always travel as bound arguments, never as statement text. Calls run in the order
 * they are made. Other pages of the app may use the same file at the same time, so a
 * transaction never spans several calls: `executeAll` is the one way to make several
 * statements take effect together.
 */
export interface SqliteConnection {
  /** False where the platform has no lasting storage and the file lives in memory only. */
  readonly persistent: boolean;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or none. */
  executeAll(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens, creating it if needed, the database file of this name in the platform's database directory. */
  open(fileName: string): Promise<SqliteConnection>;
}

export const sqlitePort = new PortSlot<SqlitePort>('sqlite');

import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '../../ports/sqlite_port';

/**
 * Runs one statement on an open sqlite-wasm database and collects its rows. A count of
 * arguments that differs from the statement's placeholders is refused: SQLite would quietly
 * bind the missing ones as null.
 */
export function runStatement(db: Database, sql: string, args: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (statement.parameterCount !== args.length) {
      throw new RangeError(
        `The statement takes ${statement.parameterCount} arguments, ${args.length} were given: ${sql}`,
      );
    }
    if (args.length > 0) statement.bind(args);
    const rows: SqlRow[] = [];
    // Blobs come back as Uint8Array, the one binary kind among the values read.
    while (statement.step()) rows.push({ ...statement.get({}) } as SqlRow);
    return rows;
  } finally {
    statement.finalize();
  }
}

/** Runs the statements in one transaction; the first failure undoes them all. */
export function runTransaction(db: Database, statements: readonly SqlStatement[]): void {
  runStatement(db, 'BEGIN IMMEDIATE', []);
  try {
    for (const { sql, args = [] } of statements) runStatement(db, sql, args);
    runStatement(db, 'COMMIT', []);
  } catch (error) {
    runStatement(db, 'ROLLBACK', []);
    throw error;
  }
}

import type { SqlValue } from './types';

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a table or column name, refusing anything that is not a plain identifier. */
export function quoteIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`Not a plain SQL identifier: ${name}`);
  return `"${name}"`;
}

export function selectStatement(table: string, condition?: string): string {
  const where = condition ? ` WHERE ${condition}` : '';
  return `SELECT * FROM ${quoteIdentifier(table)}${where}`;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  const names = columns.map(quoteIdentifier).join(', ');
  const slots = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${names}) VALUES (${slots})`,
    args: columns.map((column) => values[column]),
  };
}

export function deleteStatement(table: string, condition: string): string {
  return `DELETE FROM ${quoteIdentifier(table)} WHERE ${condition}`;
}

/**
 * Write-ahead logging with normal syncing: a like or unlike commits without waiting for the
 * disk twice (a rollback journal costs several milliseconds per write), and a crash of the
 * app still loses nothing committed. Where a platform cannot log ahead, SQLite keeps its
 * own journal and says nothing.
 */
export const journalSettings = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

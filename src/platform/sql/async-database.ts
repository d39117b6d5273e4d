import { deleteStatement, insertStatement, journalSettings, selectStatement } from './statements';
import type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlValue } from './types';

/** The part of expo-sqlite's asynchronous database handle the app uses. */
export interface AsyncSqliteHandle {
  execAsync(source: string): Promise<void>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** The app's SQL interface over handles of that shape, opened by name. */
export function sqlDatabaseOpener(
  openHandle: (name: string) => Promise<AsyncSqliteHandle>,
): OpenSqlDatabase {
  return async (name, { version, onCreate }) => {
    const db = await openHandle(name);
    try {
      await db.execAsync(journalSettings);
      await migrate(db, version, onCreate);
    } catch (error) {
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return wrap(db);
  };
}

async function migrate(db: AsyncSqliteHandle, version: number, onCreate: string): Promise<void> {
  const current = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  if ((current?.user_version ?? 0) !== 0) return;
  // Nothing else holds the handle yet, so a plain transaction is exclusive enough; the
  // exclusive form does not exist on the web.
  await db.withTransactionAsync(async () => {
    await db.execAsync(onCreate);
    await db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
  });
}

function wrap(db: AsyncSqliteHandle): SqlDatabase {
  return {
    query: (table, condition, args = []) =>
      db.getAllAsync<SqlRow>(selectStatement(table, condition), [...args]),
    async insert(table, values) {
      const { sql, args } = insertStatement(table, values);
      await db.runAsync(sql, args);
    },
    async delete(table, condition, args) {
      await db.runAsync(deleteStatement(table, condition), [...args]);
    },
    execute: (statement) => db.execAsync(statement),
    close: () => db.closeAsync(),
  };
}

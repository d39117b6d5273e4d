import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { deleteStatement, insertStatement, journalSettings, selectStatement } from './statements';
import type { OpenSqlDatabase, SqlDatabase, SqlRow } from './types';

/** expo-sqlite on Android, iOS and the web; files live in its default databases folder. */
export const openSqlDatabase: OpenSqlDatabase = async (name, { version, onCreate }) => {
  const db = await openDatabaseAsync(name);
  try {
    await db.execAsync(journalSettings);
    await migrate(db, version, onCreate);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return wrap(db);
};

async function migrate(db: SQLiteDatabase, version: number, onCreate: string): Promise<void> {
  const current = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((current?.user_version ?? 0) !== 0) return;
  // Nothing else holds the handle yet, so a plain transaction is exclusive enough; the
  // exclusive form does not exist on the web.
  await db.withTransactionAsync(async () => {
    await db.execAsync(onCreate);
    await db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
  });
}

function wrap(db: SQLiteDatabase): SqlDatabase {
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
    close: () => db.closeAsync(),
  };
}

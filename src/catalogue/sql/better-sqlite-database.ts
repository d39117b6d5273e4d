import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteStatement, insertStatement, journalSettings, selectStatement } from './statements';
import type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlValue } from './types';

/**
 * The same interface over better-sqlite3 for Node tests, so the app's SQL runs against
 * real SQLite. Files go into `directory`, standing in for the platform's databases folder.
 */
export function betterSqliteOpener(directory: string): OpenSqlDatabase {
  return async (name, { version, onCreate }) => {
    const db = new Database(path.join(directory, name));
    try {
      db.exec(journalSettings);
      if (db.pragma('user_version', { simple: true }) === 0) {
        db.transaction(() => {
          db.exec(onCreate);
          db.pragma(`user_version = ${Math.trunc(version)}`);
        })();
      }
    } catch (error) {
      db.close();
      throw error;
    }
    const handle: SqlDatabase = {
      async query(table, condition, args = []) {
        return db.prepare(selectStatement(table, condition)).all(...bound(args)) as SqlRow[];
      },
      async insert(table, values) {
        const { sql, args } = insertStatement(table, values);
        db.prepare(sql).run(...bound(args));
      },
      async delete(table, condition, args) {
        db.prepare(deleteStatement(table, condition)).run(...bound(args));
      },
      async close() {
        if (db.open) db.close();
        open.delete(handle);
      },
    };
    open.add(handle);
    return handle;
  };
}

// expo-sqlite binds whole numbers as INTEGER on every platform, where better-sqlite3
// binds every number as REAL (5 would be stored in a TEXT column as "5.0").
function bound(args: readonly SqlValue[]): (string | number | bigint | null)[] {
  return args.map((arg) => (typeof arg === 'number' && Number.isInteger(arg) ? BigInt(arg) : arg));
}

const open = new Set<SqlDatabase>();
let directory: string | null = null;

/** The databases folder of the current test; created on first use. */
export function testDatabaseDirectory(): string {
  directory ??= fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-db-'));
  return directory;
}

/** Stands in for expo-sqlite in tests (see test/setup.ts). */
export const openSqlDatabase: OpenSqlDatabase = (name, options) =>
  betterSqliteOpener(testDatabaseDirectory())(name, options);

/** Closes every database a test opened and gives the next test an empty folder. */
export async function resetTestDatabases(): Promise<void> {
  await Promise.all([...open].map((db) => db.close()));
  if (directory) fs.rmSync(directory, { recursive: true, force: true });
  directory = null;
}

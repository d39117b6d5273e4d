import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { isIOS } from '@/platform/detection';

import { sqlDatabaseOpener, type AsyncSqliteHandle } from './async-database';
import type { OpenSqlDatabase, SqlValue } from './types';

/**
 * The app's SQL interface in Node tests: the same statements, migration and handle as on
 * the phones (./async-database), run by better-sqlite3 on real SQLite. Files go into
 * `directory`, standing in for the platform's databases folder.
 */
export function betterSqliteOpener(directory: string): OpenSqlDatabase {
  return sqlDatabaseOpener(async (name) => handleOver(new Database(path.join(directory, name))));
}

function handleOver(db: Database.Database): AsyncSqliteHandle {
  open.add(db);
  return {
    async execAsync(source) {
      db.exec(source);
    },
    async getFirstAsync<T>(source: string, params: SqlValue[]) {
      return (db.prepare(source).get(...bound(params)) as T | undefined) ?? null;
    },
    async getAllAsync<T>(source: string, params: SqlValue[]) {
      return db.prepare(source).all(...bound(params)) as T[];
    },
    async runAsync(source, params) {
      return db.prepare(source).run(...bound(params));
    },
    async withTransactionAsync(task) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    async closeAsync() {
      if (db.open) db.close();
      open.delete(db);
    },
  };
}

// Numbers are bound as each platform's expo-sqlite binds them: iOS receives every
// JavaScript number as a double (5 in a TEXT column is stored as "5.0"); Android and the
// web bind whole numbers as integers. better-sqlite3 binds numbers as doubles and BigInts
// as integers.
function bound(args: readonly SqlValue[]): (string | number | bigint | null)[] {
  if (isIOS) return [...args];
  return args.map((arg) => (typeof arg === 'number' && Number.isInteger(arg) ? BigInt(arg) : arg));
}

const open = new Set<Database.Database>();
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
export function resetTestDatabases(): void {
  for (const db of open) if (db.open) db.close();
  open.clear();
  if (directory) fs.rmSync(directory, { recursive: true, force: true });
  directory = null;
}

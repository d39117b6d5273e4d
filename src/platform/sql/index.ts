export { openSqlDatabase } from './expo-sqlite-database';
export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlValue } from './types';

import { openDatabaseAsync } from 'expo-sqlite';

import { sqlDatabaseOpener } from './async-database';
import type { OpenSqlDatabase } from './types';

/** expo-sqlite on Android, iOS and the web; files live in its default databases folder. */
export const openSqlDatabase: OpenSqlDatabase = sqlDatabaseOpener((name) =>
  openDatabaseAsync(name),
);

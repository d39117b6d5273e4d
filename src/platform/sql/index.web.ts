import { openSqlDatabase as openWithoutLock } from './expo-sqlite-database';
import type { OpenSqlDatabase } from './types';

export type { OpenSqlDatabase, SqlDatabase, SqlRow, SqlValue } from './types';

// The browser keeps a database file in the origin's private file system, where one tab at
// a time can hold it: a second tab's opening would wait without end. A Web Lock per file
// says which tab has it. The tab holds it for its whole life, and when that tab closes the
// browser hands it to the next tab waiting, which then opens the file.
const held = new Map<string, Promise<void>>();

function holdFile(name: string, onHeldElsewhere: () => void): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted) => {
    const keep = () => {
      granted();
      // Never settles: the lock goes with the tab.
      return new Promise<never>(() => undefined);
    };
    const lockName = `lumora-database:${name}`;
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        onHeldElsewhere();
        locks.request(lockName, keep).catch(() => undefined);
        return undefined;
      })
      .catch(() => undefined);
  });
}

/** expo-sqlite in the browser, opened once this tab holds the file. */
export const openSqlDatabase: OpenSqlDatabase = async (name, options) => {
  let holding = held.get(name);
  if (!holding) {
    holding = holdFile(name, () => options.onHeldElsewhere?.());
    held.set(name, holding);
  }
  await holding;
  return openWithoutLock(name, options);
};

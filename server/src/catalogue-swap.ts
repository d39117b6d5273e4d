import { randomUUID } from 'node:crypto';
import { copyFile, mkdir, open, readdir, readFile, rename, rm, rmdir } from 'node:fs/promises';
import { hostname } from 'node:os';
import path from 'node:path';
import {
  catalogueLayout,
  DATABASE_FILE,
  inspectCatalogueDir,
  LOCK_FILE,
  PICTURE_FOLDERS,
  STAGING_PREFIX,
  type CatalogueDirState,
} from './layout';
import { Catalogue } from './store';

interface LockHolder {
  pid: number;
  host: string;
  task: string;
  since: string;
  token: string;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function readHolder(file: string): Promise<LockHolder | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as LockHolder;
  } catch {
    return null;
  }
}

// One writer per catalogue folder: the lock file is created exclusively, so of two imports
// (or an import and a seeding) started together exactly one goes ahead. A lock left by a process
// that died is taken over; one from another host on a shared volume is always respected.
export async function takeLock(dir: string, task: string): Promise<() => Promise<void>> {
  const file = path.join(dir, LOCK_FILE);
  const holder: LockHolder = {
    pid: process.pid,
    host: hostname(),
    task,
    since: new Date().toISOString(),
    token: randomUUID(),
  };
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(file, 'wx');
      try {
        await handle.writeFile(JSON.stringify(holder));
      } finally {
        await handle.close();
      }
      return async () => {
        if ((await readHolder(file))?.token === holder.token) await rm(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const current = await readHolder(file);
    if (!current || current.host !== holder.host || isAlive(current.pid)) {
      const who = current
        ? `another ${current.task} (process ${current.pid} on ${current.host}, since ${current.since})`
        : 'another process';
      throw new Error(
        `${dir} is being written by ${who}; try again once it has finished, or remove ${file} if nothing is running`,
      );
    }
    // Renaming the dead holder's lock aside lets only one of several takers remove it.
    const aside = `${file}.stale-${holder.token}`;
    await rename(file, aside).catch(() => {});
    await rm(aside, { force: true });
  }
  throw new Error(`${dir}: could not take over the lock left in ${file}`);
}

/**
 * Copies `from` to `to` under a hidden name first and renames it last, so the final step is
 * a rename and nobody ever reads half a file.
 */
export async function copyInto(from: string, to: string): Promise<void> {
  const incoming = path.join(path.dirname(to), `${STAGING_PREFIX}${randomUUID()}`);
  try {
    await copyFile(from, incoming);
    await rename(incoming, to);
  } finally {
    await rm(incoming, { force: true });
  }
}

// Falls back to a copy when the two places are on different devices (a picture folder mounted
// on its own volume).
async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await copyInto(from, to);
    await rm(from, { force: true });
  }
}

// Picture names come from their content, so new pictures can join the live folders before the
// switch without disturbing what is served now. Replacing catalogue.db is the one atomic step
// that changes the catalogue; only after it are the old catalogue's pictures removed.
async function publish(staging: string, target: string): Promise<void> {
  const keep = new Set<string>();
  for (const folder of PICTURE_FOLDERS) {
    await mkdir(path.join(target, folder), { recursive: true });
    for (const entry of await readdir(path.join(staging, folder), { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const relative = path.join(folder, entry.name);
      await moveFile(path.join(staging, relative), path.join(target, relative));
      keep.add(relative);
    }
  }
  await moveFile(path.join(staging, DATABASE_FILE), path.join(target, DATABASE_FILE));
  for (const folder of PICTURE_FOLDERS) {
    for (const entry of await readdir(path.join(target, folder), { withFileTypes: true })) {
      const relative = path.join(folder, entry.name);
      if (!entry.isDirectory() && !keep.has(relative)) {
        await rm(path.join(target, relative), { force: true });
      }
    }
  }
}

async function removeLeftovers(dir: string): Promise<void> {
  for (const name of await readdir(dir)) {
    if (name.startsWith(STAGING_PREFIX))
      await rm(path.join(dir, name), { recursive: true, force: true });
  }
}

export interface CatalogueWrite<T> {
  /** What is writing, for the lock and its messages: "import", "seeding". */
  task: string;
  /** Throws when the folder, as found under the lock, must not be written. */
  accept: (state: CatalogueDirState) => void;
  /** Writes a complete catalogue (database and picture folders) into `staging`. */
  build: (staging: string) => Promise<T>;
}

// Writes a catalogue into `dir` under the folder's lock. It is assembled in a hidden folder
// inside `dir` itself, so moving it in is a rename on the same device even when `dir` is a mount
// point, and it is checked the way a server would open it before anything of the old one goes.
export async function writeCatalogue<T>(dir: string, write: CatalogueWrite<T>): Promise<T> {
  const root = catalogueLayout(dir).root;
  const created = await mkdir(root, { recursive: true });
  const release = await takeLock(root, write.task);
  let staging: string | undefined;
  let done = false;
  try {
    await removeLeftovers(root);
    write.accept(inspectCatalogueDir(root));
    staging = path.join(root, `${STAGING_PREFIX}${randomUUID()}`);
    await mkdir(staging);
    const result = await write.build(staging);
    new Catalogue(path.join(staging, DATABASE_FILE)).close();
    await publish(staging, root);
    done = true;
    return result;
  } finally {
    if (staging) await rm(staging, { recursive: true, force: true });
    await release();
    if (created && !done) await rmdir(root).catch(() => {});
  }
}

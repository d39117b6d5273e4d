import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_CATALOGUE_DIR = path.join(SERVER_ROOT, '.catalogue');
export const DEFAULT_SEED_CACHE_DIR = path.join(SERVER_ROOT, '.cache', 'seeds');

export const DATABASE_FILE = 'catalogue.db';
/** Held by whoever is writing a catalogue into the folder (an import or a seeding). */
export const LOCK_FILE = '.catalogue-lock';
/** Prefix of the folders a new catalogue is assembled in, inside the catalogue folder. */
export const STAGING_PREFIX = '.staging-';

export interface CatalogueLayout {
  root: string;
  database: string;
  upload: string;
  thumbs: string;
  category: string;
}

export function catalogueLayout(dir: string): CatalogueLayout {
  const root = path.resolve(dir);
  const upload = path.join(root, 'upload');
  return {
    root,
    database: path.join(root, DATABASE_FILE),
    upload,
    thumbs: path.join(upload, 'thumbs'),
    category: path.join(upload, 'category'),
  };
}

/** The three picture folders, relative to the catalogue folder. */
export const PICTURE_FOLDERS = [
  'upload',
  path.join('upload', 'thumbs'),
  path.join('upload', 'category'),
];

export type CatalogueDirState = 'missing-or-empty' | 'catalogue' | 'foreign';

// Our own lock and staging leftovers do not make a folder someone else's, and neither does the
// lost+found a freshly formatted volume brings along when it is mounted as the catalogue folder.
function isBookkeeping(name: string): boolean {
  return name.startsWith(LOCK_FILE) || name.startsWith(STAGING_PREFIX) || name === 'lost+found';
}

// An empty picture folder counts as empty too: it may be a volume mounted there ahead of the
// first import.
function holdsNothing(folder: string, subfolders: readonly string[] = []): boolean {
  return readdirSync(folder, { withFileTypes: true }).every(
    (entry) =>
      isBookkeeping(entry.name) ||
      (entry.isDirectory() &&
        subfolders.includes(entry.name) &&
        holdsNothing(path.join(folder, entry.name))),
  );
}

export function inspectCatalogueDir(dir: string): CatalogueDirState {
  const layout = catalogueLayout(dir);
  if (!existsSync(layout.root)) return 'missing-or-empty';
  if (existsSync(layout.database)) return 'catalogue';
  const empty = readdirSync(layout.root, { withFileTypes: true }).every(
    (entry) =>
      isBookkeeping(entry.name) ||
      (entry.name === 'upload' &&
        entry.isDirectory() &&
        holdsNothing(layout.upload, ['thumbs', 'category'])),
  );
  return empty ? 'missing-or-empty' : 'foreign';
}

import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const SERVER_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_CATALOGUE_DIR = path.join(SERVER_ROOT, '.catalogue');
export const DEFAULT_SEED_CACHE_DIR = path.join(SERVER_ROOT, '.cache', 'seeds');

export const DATABASE_FILE = 'catalogue.db';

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

export type CatalogueDirState = 'missing-or-empty' | 'catalogue' | 'foreign';

export function inspectCatalogueDir(dir: string): CatalogueDirState {
  const layout = catalogueLayout(dir);
  if (!existsSync(layout.root)) return 'missing-or-empty';
  if (existsSync(layout.database)) return 'catalogue';
  return readdirSync(layout.root).length === 0 ? 'missing-or-empty' : 'foreign';
}

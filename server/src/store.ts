import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { PicturePlaceholder } from './placeholder';
import { buildMatchExpression } from './search-query';

// Bump when the tables change so an old catalogue folder is rejected instead of misread.
const SCHEMA_VERSION = '1';

export interface CategoryRecord {
  id: number;
  name: string;
  image: string;
}

export interface WallpaperRecord {
  id: number;
  file: string;
  name: string;
  categoryId: number;
  tags: string[];
  width: number;
  height: number;
  bytes: number;
  featured: boolean;
  views: number;
  downloads: number;
  createdAt: string;
  /** What a client paints before the picture arrives; absent for a picture without one. */
  placeholder?: PicturePlaceholder | null;
}

export interface WallpaperRow {
  id: number;
  file: string;
  name: string;
  tags: string;
  width: number;
  height: number;
  bytes: number;
  views: number;
  downloads: number;
  category_name: string;
  category_image: string;
  thumbhash: string | null;
  color: string | null;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  total: number;
}

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  image TEXT NOT NULL
);
CREATE TABLE wallpapers (
  id INTEGER PRIMARY KEY,
  file TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  tags TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  views INTEGER NOT NULL,
  downloads INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  thumbhash TEXT,
  color TEXT
);
CREATE INDEX wallpapers_newest ON wallpapers (created_at DESC, id DESC);
CREATE INDEX wallpapers_by_category ON wallpapers (category_id, created_at DESC, id DESC);
CREATE INDEX wallpapers_featured ON wallpapers (featured, created_at DESC, id DESC);
CREATE INDEX wallpapers_popular ON wallpapers (views DESC, id DESC);
CREATE VIRTUAL TABLE wallpaper_search USING fts5 (
  name, tags, category,
  tokenize = 'unicode61 remove_diacritics 2'
);
`;

export function writeCatalogueDatabase(
  file: string,
  categories: readonly CategoryRecord[],
  wallpapers: readonly WallpaperRecord[],
): void {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = DELETE');
    db.exec(SCHEMA);
    const insertCategory = db.prepare('INSERT INTO categories (id, name, image) VALUES (?, ?, ?)');
    const insertWallpaper = db.prepare(
      `INSERT INTO wallpapers (id, file, name, category_id, tags, width, height, bytes, featured,
         views, downloads, created_at, thumbhash, color)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
      for (const c of categories) insertCategory.run(c.id, c.name, c.image);
      for (const w of wallpapers) {
        insertWallpaper.run(
          w.id,
          w.file,
          w.name,
          w.categoryId,
          w.tags.join(','),
          w.width,
          w.height,
          w.bytes,
          w.featured ? 1 : 0,
          w.views,
          w.downloads,
          w.createdAt,
          w.placeholder?.thumbhash ?? null,
          w.placeholder?.color ?? null,
        );
      }
      db.exec(`INSERT INTO wallpaper_search (rowid, name, tags, category)
        SELECT w.id, w.name, w.tags, c.name FROM wallpapers w JOIN categories c ON c.id = w.category_id`);
      db.exec(`INSERT INTO wallpaper_search (wallpaper_search) VALUES ('optimize')`);
    })();
  } finally {
    db.close();
  }
}

const WALLPAPER_COLUMNS = `w.id, w.file, w.name, w.tags, w.width, w.height, w.bytes, w.views,
  w.downloads, c.name AS category_name, c.image AS category_image`;

// Catalogues written before placeholders existed are still served, without them.
function placeholderColumns(db: Database.Database): string {
  const names = db.prepare("SELECT name FROM pragma_table_info('wallpapers')").pluck().all();
  return names.includes('thumbhash') ? 'w.thumbhash, w.color' : 'NULL AS thumbhash, NULL AS color';
}
const FROM_WALLPAPERS = `FROM wallpapers w JOIN categories c ON c.id = w.category_id`;

function readSchemaVersion(db: Database.Database): unknown {
  try {
    return db.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get();
  } catch {
    return undefined;
  }
}

function prepareStatements(db: Database.Database) {
  const page = 'LIMIT @limit OFFSET @offset';
  const columns = `${WALLPAPER_COLUMNS}, ${placeholderColumns(db)}`;
  return {
    recent: db.prepare(
      `SELECT ${columns} ${FROM_WALLPAPERS} ORDER BY w.created_at DESC, w.id DESC ${page}`,
    ),
    featured: db.prepare(
      `SELECT ${columns} ${FROM_WALLPAPERS} WHERE w.featured = 1
         ORDER BY w.created_at DESC, w.id DESC ${page}`,
    ),
    popular: db.prepare(
      `SELECT ${columns} ${FROM_WALLPAPERS} ORDER BY w.views DESC, w.id DESC ${page}`,
    ),
    byCategory: db.prepare(
      `SELECT ${columns} ${FROM_WALLPAPERS} WHERE w.category_id = @category
         ORDER BY w.created_at DESC, w.id DESC ${page}`,
    ),
    byIds: db.prepare(
      `SELECT ${columns} ${FROM_WALLPAPERS}
         WHERE w.id IN (SELECT value FROM json_each(@ids))`,
    ),
    search: db.prepare(
      `SELECT ${columns} FROM wallpaper_search s
         JOIN wallpapers w ON w.id = s.rowid JOIN categories c ON c.id = w.category_id
         WHERE wallpaper_search MATCH @match
         ORDER BY s.rank, w.created_at DESC, w.id DESC ${page}`,
    ),
    categories: db.prepare(
      `SELECT c.id, c.name, c.image, COUNT(w.id) AS total FROM categories c
         LEFT JOIN wallpapers w ON w.category_id = c.id GROUP BY c.id ORDER BY c.id`,
    ),
  };
}

// A damaged file can still hold a readable schema row and fail only on the pages a query
// happens to reach, so the whole file is checked once before the first answer.
function damage(db: Database.Database): string | null {
  try {
    const found = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    const problems = found.map((row) => row.quick_check).filter((line) => line !== 'ok');
    return problems.length === 0 ? null : problems.slice(0, 3).join('; ');
  } catch (error) {
    return (error as Error).message;
  }
}

export class Catalogue {
  private readonly db: Database.Database;
  private readonly ids: number[];
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const problem = damage(this.db);
      if (problem !== null) throw new Error(`${file} is damaged (${problem}); rebuild it`);
      if (readSchemaVersion(this.db) !== SCHEMA_VERSION) {
        throw new Error(
          `${file} is not a catalogue this server can read (missing or older schema); rebuild it`,
        );
      }
      this.ids = this.db.prepare('SELECT id FROM wallpapers ORDER BY id').pluck().all() as number[];
      this.statements = prepareStatements(this.db);
    } catch (error) {
      this.db.close();
      throw error;
    }
  }

  recent(offset: number, limit: number): WallpaperRow[] {
    return this.statements.recent.all({ offset, limit }) as WallpaperRow[];
  }

  featured(offset: number, limit: number): WallpaperRow[] {
    return this.statements.featured.all({ offset, limit }) as WallpaperRow[];
  }

  popular(offset: number, limit: number): WallpaperRow[] {
    return this.statements.popular.all({ offset, limit }) as WallpaperRow[];
  }

  byCategory(category: number, offset: number, limit: number): WallpaperRow[] {
    return this.statements.byCategory.all({ category, offset, limit }) as WallpaperRow[];
  }

  search(text: string, offset: number, limit: number): WallpaperRow[] {
    const match = buildMatchExpression(text);
    if (match === null) return [];
    return this.statements.search.all({ match, offset, limit }) as WallpaperRow[];
  }

  random(pickIds: (ids: readonly number[]) => number[]): WallpaperRow[] {
    const chosen = pickIds(this.ids);
    const rows = this.statements.byIds.all({ ids: JSON.stringify(chosen) }) as WallpaperRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return chosen.flatMap((id) => byId.get(id) ?? []);
  }

  categories(): CategoryRow[] {
    return this.statements.categories.all() as CategoryRow[];
  }

  /** Throws when the catalogue can no longer be read; cheap enough for every health check. */
  probe(): void {
    this.db.prepare('SELECT 1 FROM wallpapers LIMIT 1').get();
  }

  close(): void {
    this.db.close();
  }
}

function identityOf(file: string): string | null {
  try {
    const info = statSync(file);
    return `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;
  } catch {
    return null;
  }
}

/** The catalogue on disk cannot be served now; answered 503 so a load balancer tries another node. */
export class CatalogueUnavailableError extends Error {}

// The catalogue file as it is now. An import swaps in a new catalogue.db by renaming it over
// the old one (a new inode under the same name), and the pictures the old one names are removed
// soon after, so a server that kept reading the file it opened would list pictures that are gone.
export class LiveCatalogue {
  private catalogue: Catalogue;
  private identity: string | null;
  private failed: { identity: string; error: CatalogueUnavailableError } | null = null;

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    this.identity = identityOf(file);
    this.catalogue = new Catalogue(file);
  }

  /**
   * Opens the file afresh when it was replaced since the last call; true when it did, so that
   * answers kept from the old catalogue can be dropped. A replacement that cannot be opened is
   * refused until it changes again: every call throws rather than answer from the old one.
   */
  refresh(): boolean {
    const identity = identityOf(this.file);
    if (identity === null || identity === this.identity) return false;
    if (this.failed?.identity === identity) throw this.failed.error;
    let next: Catalogue;
    try {
      next = new Catalogue(this.file);
    } catch (error) {
      const reason = (error as Error).message.split('\n')[0];
      this.failed = { identity, error: new CatalogueUnavailableError(reason) };
      // One line per replacement refused, however many requests then meet it.
      this.log(`catalogue: refusing the replaced ${this.file}: ${reason}`);
      throw this.failed.error;
    }
    this.catalogue.close();
    this.catalogue = next;
    this.identity = identity;
    this.failed = null;
    return true;
  }

  get current(): Catalogue {
    return this.catalogue;
  }

  /** Throws unless the file now on disk opens and answers a real query; for health checks. */
  probe(): void {
    this.refresh();
    this.catalogue.probe();
  }

  close(): void {
    this.catalogue.close();
  }
}

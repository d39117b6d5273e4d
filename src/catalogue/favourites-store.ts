import { openSqlDatabase, type OpenSqlDatabase, type SqlDatabase } from '@/platform/sql';

import { runFavouriteRows } from './background';
import { favouriteIdText } from './favourite-rows';
import type { Wallpaper } from './records';

export { favouriteIdText } from './favourite-rows';

// The first builds named the file after the app's title. It is written out rather than read
// from `appTitle`, so a renamed app still opens the favourites its users kept.
export const favouritesFileName = 'Lumora Wallpapers_database.db';
export const favouritesSchemaVersion = 1;
export const createFavouritesTable =
  'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
  'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT)';

// The name the first builds gave the table; every stored file has it.
const table = 'cars';
const createdColumns = [
  'id',
  'imageID',
  'url',
  'categoryName',
  'category_image',
  'imageName',
  'imageTags',
  'imageResolution',
  'imageSize',
];
// Added after the table's first form, so a favourite keeps the colours it is painted with
// before its picture arrives. Rows stored before them read these as null.
const placeholderColumns = ['thumbhash', 'color'];
const columns = [...createdColumns, ...placeholderColumns];
// Earlier iOS builds bound the id as a double, which the column's text affinity stored as
// "123.0"; such rows are found and removed together with the decimal ones.
const byImageId = 'imageID IN (?, ?)';
const storedForms = (idText: string) => [idText, `${idText}.0`];

function requiredIdText(id: number | null): string {
  const idText = favouriteIdText(id);
  if (idText === null) throw new RangeError(`Not a favourite id: ${id}`);
  return idText;
}

/**
 * Opens the database and makes sure `cars` is the app's table: a file of the right version
 * holding some other table or a view under that name would otherwise load as blank
 * favourites that can never be removed. Such a file fails the opening, like a broken one.
 * A table of the app's from before the placeholder columns gets them added.
 */
export async function openFavouritesDatabase(
  open: OpenSqlDatabase = openSqlDatabase,
  onHeldElsewhere?: () => void,
) {
  const db = await open(favouritesFileName, {
    version: favouritesSchemaVersion,
    onCreate: createFavouritesTable,
    onHeldElsewhere,
  });
  try {
    await checkTable(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

async function checkTable(db: SqlDatabase): Promise<void> {
  const [entry] = await db.query(
    'sqlite_master',
    "type IN ('table', 'view') AND name = ? COLLATE NOCASE",
    [table],
  );
  if (entry?.type !== 'table') {
    throw new Error(`The favourites table is not the app's: ${entry ? entry.type : 'none'}`);
  }
  const found = (await db.query('pragma_table_info', 'arg = ?', [table])).map((c) => c.name);
  // The table as first created, with none, some or all of the later columns after it: each
  // one missing is added on its own, so an upgrade cut short is finished on the next open.
  const isPrefix = found.length >= createdColumns.length && found.length <= columns.length;
  if (!isPrefix || found.some((name, i) => name !== columns[i])) {
    throw new Error(`The favourites table is not the app's: columns ${found.join(', ')}`);
  }
  for (const column of columns.slice(found.length)) {
    await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
  }
}

/** Compares the id's decimal form, so "00123" finds the row stored as "123". */
export async function favouriteExists(db: SqlDatabase, imageId: string): Promise<boolean> {
  const idText = favouriteIdText(imageId);
  if (idText === null) return false;
  const rows = await db.query(table, byImageId, storedForms(idText));
  return rows.length > 0;
}

/**
 * Always appends a row: `id` is left to SQLite, so a second add of a wallpaper is a second
 * row. The id is bound as its decimal text, which every platform stores alike.
 */
export async function addFavourite(db: SqlDatabase, wallpaper: Wallpaper): Promise<void> {
  await db.insert(table, rowOf(wallpaper, requiredIdText(wallpaper.favouriteId)));
}

/** Deletes every row stored for the id. */
export async function removeFavourite(db: SqlDatabase, id: number): Promise<void> {
  await db.delete(table, byImageId, storedForms(requiredIdText(id)));
}

/** Every favourite in the order it was added; the rows become records off the caller's frame. */
export async function readFavourites(db: SqlDatabase): Promise<Wallpaper[]> {
  const rows = await db.query(table);
  return runFavouriteRows(rows);
}

function rowOf(wallpaper: Wallpaper, idText: string): Record<string, string | null> {
  return {
    imageID: idText,
    url: wallpaper.imageUpload,
    categoryName: wallpaper.categoryName,
    imageName: wallpaper.imageName,
    imageTags: wallpaper.tags,
    imageResolution: wallpaper.imageResolution,
    category_image: wallpaper.categoryImage,
    imageSize: wallpaper.imageSize,
    thumbhash: wallpaper.thumbhash,
    color: wallpaper.color,
  };
}

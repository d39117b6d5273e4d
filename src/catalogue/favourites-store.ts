import { appConfig } from '@/config/app-config';
import { runInBackground } from '@/platform/background';

import { makeWallpaper, type Wallpaper } from './records';
import { openSqlDatabase, type OpenSqlDatabase, type SqlDatabase, type SqlRow } from './sql';

export const favouritesFileName = `${appConfig.appTitle}_database.db`;
export const favouritesSchemaVersion = 1;
export const createFavouritesTable =
  'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
  'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT)';

const table = 'cars';
const byImageId = 'imageID = ?';

export function openFavouritesDatabase(open: OpenSqlDatabase = openSqlDatabase) {
  return open(favouritesFileName, {
    version: favouritesSchemaVersion,
    onCreate: createFavouritesTable,
  });
}

/** Matches the id as text, so "00123" does not find the row stored as "123". */
export async function favouriteExists(db: SqlDatabase, imageId: string): Promise<boolean> {
  const rows = await db.query(table, byImageId, [imageId]);
  return rows.length > 0;
}

/** Always appends a row: `id` is left to SQLite, so a second add of a wallpaper is a second row. */
export async function addFavourite(db: SqlDatabase, wallpaper: Wallpaper): Promise<void> {
  await db.insert(table, rowOf(wallpaper));
}

/**
 * Deletes by the integer: the column's text affinity turns it into its decimal text before
 * comparing, so every row stored for that id goes.
 */
export async function removeFavourite(db: SqlDatabase, id: number): Promise<void> {
  await db.delete(table, byImageId, [id]);
}

/** Every favourite in the order it was added; the rows become records off the caller's frame. */
export async function readFavourites(db: SqlDatabase): Promise<Wallpaper[]> {
  const rows = await db.query(table);
  return runInBackground(wallpapersOf, rows);
}

function rowOf(wallpaper: Wallpaper): Record<string, string | number | null> {
  return {
    imageID: wallpaper.favouriteId,
    url: wallpaper.imageUpload,
    categoryName: wallpaper.categoryName,
    imageName: wallpaper.imageName,
    imageTags: wallpaper.tags,
    imageResolution: wallpaper.imageResolution,
    category_image: wallpaper.categoryImage,
    imageSize: wallpaper.imageSize,
  };
}

function wallpapersOf(rows: SqlRow[]): Wallpaper[] {
  return rows.map((row) =>
    makeWallpaper({
      imageId: textOf(row.imageID),
      imageUpload: textOf(row.url),
      categoryName: textOf(row.categoryName),
      categoryImage: textOf(row.category_image),
      imageName: textOf(row.imageName),
      tags: textOf(row.imageTags),
      imageResolution: textOf(row.imageResolution),
      imageSize: textOf(row.imageSize),
    }),
  );
}

function textOf(value: SqlRow[string] | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

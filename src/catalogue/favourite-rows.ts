import type { SqlRow } from '@/platform/sql/types';

import { makeWallpaper, type Wallpaper } from './records';

// Favourites rows made records: free of the app's configuration and the database, so the
// conversion runs on a background worker that is handed only the rows. Each function is a
// worklet, so a phone can run it on a runtime of its own; they reach nothing outside.

/**
 * The one form of a favourite id: what the table stores, what exists and remove compare and
 * what the liked marker is keyed by. It is the decimal text of the integer ("007" and "+7"
 * are "7", "-0" is "0"); null when the id has no exact integer (anything but ASCII digits
 * with an optional sign, or beyond the safe integers), so that it is refused before
 * anything changes.
 */
export function favouriteIdText(id: string | number | null): string | null {
  'worklet';
  const integer = typeof id === 'string' && /^[+-]?[0-9]+$/.test(id) ? Number(id) : id;
  return typeof integer === 'number' && Number.isSafeInteger(integer) ? String(integer) : null;
}

// Each helper before the worklet that reaches it: a worklet takes its helpers when it is made.
function textOf(value: SqlRow[string] | undefined): string | null {
  'worklet';
  if (value === null || value === undefined) return null;
  return String(value);
}

// A row stored as "123.0" is shown under the id "123", so the viewer can toggle it again.
function storedIdOf(value: SqlRow[string] | undefined): string | null {
  'worklet';
  const text = textOf(value);
  return (text?.endsWith('.0') && favouriteIdText(text.slice(0, -2))) || text;
}

/** The favourites table's rows as records, in row order. */
export function wallpapersOf(rows: SqlRow[]): Wallpaper[] {
  'worklet';
  return rows.map((row) =>
    makeWallpaper({
      imageId: storedIdOf(row.imageID),
      imageUpload: textOf(row.url),
      categoryName: textOf(row.categoryName),
      categoryImage: textOf(row.category_image),
      imageName: textOf(row.imageName),
      tags: textOf(row.imageTags),
      imageResolution: textOf(row.imageResolution),
      imageSize: textOf(row.imageSize),
      thumbhash: textOf(row.thumbhash),
      color: textOf(row.color),
    }),
  );
}

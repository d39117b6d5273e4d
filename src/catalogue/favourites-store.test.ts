import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { debugLines } from '@/platform/debug-log';
import { aWallpaper } from '@/test/builders';

import { createCatalogueStore } from './catalogue-store';
import { favouritesFileName } from './favourites-store';
import { makeWallpaper, type Wallpaper } from './records';
import { testDatabaseDirectory } from './sql/better-sqlite-database';

/** A wallpaper as the viewer hands it to the toggle: `favouriteId` parsed from `imageId`. */
function aFavourite(imageId: string, fields: Partial<Wallpaper> = {}): Wallpaper {
  return aWallpaper({ imageId, favouriteId: Number.parseInt(imageId, 10), ...fields });
}

function openedStore() {
  const store = createCatalogueStore();
  store.getState().openFavourites();
  return store;
}

const favouritesFile = () => path.join(testDatabaseDirectory(), favouritesFileName);

describe('favourites database file', () => {
  it('is created on first open with the table, schema version 1 and no rows', async () => {
    const store = openedStore();
    await store.getState().loadFavourites();

    expect(favouritesFileName).toBe('Lumora Wallpapers_database.db');
    const file = new Database(favouritesFile(), { readonly: true });
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    const columns = (file.pragma('table_info(cars)') as { name: string; type: string }[]).map(
      (column) => `${column.name} ${column.type}`,
    );
    expect(columns).toEqual([
      'id INTEGER',
      'imageID TEXT',
      'url TEXT',
      'categoryName TEXT',
      'category_image TEXT',
      'imageName TEXT',
      'imageTags TEXT',
      'imageResolution TEXT',
      'imageSize TEXT',
    ]);
    expect(file.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all()).toEqual([]);
    file.close();
    expect(store.getState().favouriteWallpapers).toEqual([]);
    expect(debugLines()).toEqual([]);
  });

  it('keeps favourites across closing and reopening the app', async () => {
    const first = createCatalogueStore();
    first.getState().openFavourites();
    const kept = aFavourite('41');
    await first.getState().addFavourite(kept);
    await (await first.getState().favouritesDb)!.close();

    const second = createCatalogueStore();
    second.getState().openFavourites();
    await second.getState().loadFavourites();

    expect(second.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual(['41']);
  });

  it('fails every later operation when the file cannot be opened, leaving the list empty', async () => {
    fs.writeFileSync(favouritesFile(), 'this is not an SQLite database, just some text');
    const store = openedStore();

    // Matched by code, not `toThrow()`: better-sqlite3's native half keeps the error class
    // of the first test file that loaded it in this worker, so its errors are not
    // `instanceof Error` in any later file.
    const notADatabase = { code: 'SQLITE_NOTADB' };
    await expect(store.getState().favouriteExists('1')).rejects.toMatchObject(notADatabase);
    await expect(store.getState().addFavourite(aFavourite('1'))).rejects.toMatchObject(
      notADatabase,
    );
    await expect(store.getState().removeFavourite(1)).rejects.toMatchObject(notADatabase);
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers).toEqual([]);
  });
});

describe('favourites table operations', () => {
  it('stores "00123" as 123: exists for the zero-led text is false, remove of 123 deletes it', async () => {
    const store = openedStore();
    await store.getState().addFavourite(aFavourite('00123'));

    expect(await store.getState().favouriteExists('00123')).toBe(false);
    expect(await store.getState().favouriteExists('123')).toBe(true);
    await store.getState().removeFavourite(123);
    expect(await store.getState().favouriteExists('123')).toBe(false);
  });

  it('keeps both rows of a double add and deletes both with one remove', async () => {
    const store = openedStore();
    const twice = aFavourite('7');
    await store.getState().addFavourite(twice);
    await store.getState().addFavourite(twice);

    expect(await store.getState().favouriteExists('7')).toBe(true);
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual(['7', '7']);

    await store.getState().removeFavourite(7);
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers).toEqual([]);
  });

  it('removes only the rows of the given id', async () => {
    const store = openedStore();
    for (const id of ['1', '2', '3']) await store.getState().addFavourite(aFavourite(id));

    await store.getState().removeFavourite(2);
    await store.getState().loadFavourites();

    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual(['1', '3']);
  });

  it.each([["1' OR '1'='1"], ['1; DROP TABLE cars'], ['%']])(
    'treats the id %p as a plain value',
    async (imageId) => {
      const store = openedStore();
      await store.getState().addFavourite(aFavourite('1'));

      expect(await store.getState().favouriteExists(imageId)).toBe(false);
      expect(await store.getState().favouriteExists('1')).toBe(true);
    },
  );
});

describe('loading all favourites', () => {
  it('lists them in the order they were added, fields mapped back, and logs the first name', async () => {
    const store = openedStore();
    const added = [
      aFavourite('30', { imageName: 'Dunes' }),
      aFavourite('4', { imageName: 'Harbour' }),
      aFavourite('12', { imageName: 'Pines' }),
    ];
    for (const wallpaper of added) await store.getState().addFavourite(wallpaper);

    await store.getState().loadFavourites();

    const loaded = store.getState().favouriteWallpapers;
    expect(loaded).toEqual(
      added.map((w) =>
        makeWallpaper({
          imageId: w.imageId,
          imageUpload: w.imageUpload,
          categoryName: w.categoryName,
          categoryImage: w.categoryImage,
          imageName: w.imageName,
          tags: w.tags,
          imageResolution: w.imageResolution,
          imageSize: w.imageSize,
        }),
      ),
    );
    expect(debugLines()).toEqual(['Bookamrkss Dunes']);
  });

  it('loads missing column values as null fields', async () => {
    const store = openedStore();
    await store
      .getState()
      .addFavourite(makeWallpaper({ imageId: '9', favouriteId: 9, imageUpload: 'nine.jpg' }));
    await store.getState().loadFavourites();

    expect(store.getState().favouriteWallpapers).toEqual([
      makeWallpaper({ imageId: '9', imageUpload: 'nine.jpg' }),
    ]);
  });

  it('empties the list at once and fills it once per load, however many loads overlap', async () => {
    const store = openedStore();
    await store.getState().addFavourite(aFavourite('5'));
    await store.getState().loadFavourites();
    const redraws: number[] = [];
    store.subscribe((state) => redraws.push(state.favouriteWallpapers.length));

    await Promise.all([store.getState().loadFavourites(), store.getState().loadFavourites()]);

    expect(redraws[0]).toBe(0);
    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual(['5']);
  });
});

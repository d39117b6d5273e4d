import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { debugLines } from '@/platform/debug-log';
import { aWallpaper } from '@/test/builders';

import { createCatalogueStore } from './catalogue-store';
import { favouritesFileName } from './favourites-store';
import { makeWallpaper, type Wallpaper } from './records';
import { testDatabaseDirectory } from '@/platform/sql/better-sqlite-database';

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

/** Runs SQL on the favourites file directly, as another program (or an earlier build) would. */
function onTheFile<T>(work: (file: Database.Database) => T): T {
  const file = new Database(favouritesFile());
  try {
    return work(file);
  } finally {
    file.close();
  }
}

const storedIds = () =>
  onTheFile((file) =>
    file.prepare('SELECT imageID AS id, typeof(imageID) AS type FROM cars').all(),
  );

describe('favourites database file', () => {
  it('is created on first open with the table and its placeholder columns, schema version 1 and no rows', async () => {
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
      'thumbhash TEXT',
      'color TEXT',
    ]);
    expect(file.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all()).toEqual([]);
    file.close();
    expect(store.getState().favouriteWallpapers).toEqual([]);
    expect(debugLines()).toEqual([]);
  });

  it('keeps its name when the app is renamed', async () => {
    const opened: string[] = [];
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/config/app-config', () => {
        const { appConfig } = jest.requireActual('@/config/app-config');
        return { appConfig: { ...appConfig, appTitle: 'Lumora Walls' } };
      });
      const renamed: typeof import('./favourites-store') = require('./favourites-store');
      await expect(
        renamed.openFavouritesDatabase(async (name) => {
          opened.push(name);
          throw new Error('not opened');
        }),
      ).rejects.toThrow('not opened');
    });
    expect(opened).toEqual(['Lumora Wallpapers_database.db']);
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

  it.each([
    ['the rows all there', ['5']],
    ['its table empty', []],
  ])('opens again on the next operation once the file can be opened, %s', async (_, ids) => {
    const earlier = openedStore();
    for (const id of ids) await earlier.getState().addFavourite(aFavourite(id));
    await earlier.getState().loadFavourites();
    await (await earlier.getState().favouritesDb)!.close();
    const kept = fs.readFileSync(favouritesFile());
    fs.writeFileSync(favouritesFile(), 'this is not an SQLite database, just some text');
    const store = openedStore();
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers).toEqual([]);
    expect(store.getState().favouritesUnavailable).toBe(true);

    fs.writeFileSync(favouritesFile(), kept);
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual(ids);
    // The screen shows its empty state again, not the loading box of an unreadable table.
    expect(store.getState().favouritesUnavailable).toBe(false);
    for (const id of ids) expect(await store.getState().favouriteExists(id)).toBe(true);
  });
});

describe('favourites table operations', () => {
  it('stores "00123" as 123 and finds it by either text; remove of 123 deletes it', async () => {
    const store = openedStore();
    await store.getState().addFavourite(aFavourite('00123'));

    expect(await store.getState().favouriteExists('00123')).toBe(true);
    expect(await store.getState().favouriteExists('123')).toBe(true);
    await store.getState().removeFavourite(123);
    expect(await store.getState().favouriteExists('123')).toBe(false);
  });

  it.each([123, 0, -5, Number.MAX_SAFE_INTEGER])(
    'stores the id %p as the decimal text of the integer',
    async (favouriteId) => {
      const store = openedStore();
      await store.getState().addFavourite(aWallpaper({ favouriteId }));

      expect(storedIds()).toEqual([{ id: String(favouriteId), type: 'text' }]);
    },
  );

  it('finds, lists and removes rows stored as decimal text or as the text of a double', async () => {
    const store = openedStore();
    await store.getState().loadFavourites();
    onTheFile((file) =>
      file.exec(
        "INSERT INTO cars (imageID, imageName) VALUES ('123', 'Kept'), ('123.0', 'From iOS'), " +
          "('124', 'Other')",
      ),
    );

    expect(await store.getState().favouriteExists('123')).toBe(true);
    await store.getState().loadFavourites();
    expect(store.getState().favouriteWallpapers.map((w) => w.imageId)).toEqual([
      '123',
      '123',
      '124',
    ]);
    await store.getState().removeFavourite(123);
    expect(storedIds()).toEqual([{ id: '124', type: 'text' }]);
  });

  it.each([null, 1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN, Infinity])(
    'refuses the id %p before anything changes',
    async (id) => {
      const store = openedStore();
      await store.getState().addFavourite(aFavourite('1'));

      await expect(store.getState().addFavourite(aWallpaper({ favouriteId: id }))).rejects.toThrow(
        RangeError,
      );
      if (id !== null) {
        await expect(store.getState().removeFavourite(id)).rejects.toThrow(RangeError);
      }
      expect(storedIds()).toEqual([{ id: '1', type: 'text' }]);
    },
  );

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

describe('favourites stored before the placeholder columns', () => {
  const createdByEarlierBuilds =
    'CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, ' +
    'category_image TEXT, imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT)';
  const earlierRows =
    "INSERT INTO cars (imageID, url, imageName) VALUES ('11', 'w11.jpg', 'Old one'), " +
    "('12', 'w12.jpg', 'Old two')";

  it.each([
    ['the table as first made', ''],
    ['an upgrade cut short after its first column', 'ALTER TABLE cars ADD COLUMN thumbhash TEXT;'],
  ])('from %s load as before, and new ones keep their placeholder', async (_case, partial) => {
    onTheFile((file) => {
      file.exec(`${createdByEarlierBuilds}; ${earlierRows}; ${partial}`);
      file.pragma('user_version = 1');
    });
    const store = openedStore();
    const placeholder = { thumbhash: 'H/gJNBpwB4h4h3d4d3hwcAf3iA==', color: '#080878' };
    await store.getState().addFavourite(aFavourite('13', { imageName: 'New', ...placeholder }));
    await store.getState().loadFavourites();

    expect(store.getState().favouriteWallpapers).toEqual([
      makeWallpaper({ imageId: '11', imageUpload: 'w11.jpg', imageName: 'Old one' }),
      makeWallpaper({ imageId: '12', imageUpload: 'w12.jpg', imageName: 'Old two' }),
      expect.objectContaining({ imageId: '13', imageName: 'New', ...placeholder }),
    ]);
    expect(await store.getState().favouriteExists('11')).toBe(true);
    await store.getState().removeFavourite(12);
    expect(storedIds()).toEqual([
      { id: '11', type: 'text' },
      { id: '13', type: 'text' },
    ]);
    onTheFile((file) => {
      expect(file.pragma('user_version', { simple: true })).toBe(1);
      const names = (file.pragma('table_info(cars)') as { name: string }[]).map((c) => c.name);
      expect(names.slice(-3)).toEqual(['imageSize', 'thumbhash', 'color']);
    });
  });
});

describe("a favourites table that is not the app's", () => {
  const appColumns =
    'id INTEGER PRIMARY KEY, imageID TEXT, url TEXT, categoryName TEXT, category_image TEXT, ' +
    'imageName TEXT, imageTags TEXT, imageResolution TEXT, imageSize TEXT';
  // Each file holds a row, which would otherwise load as a favourite that cannot be removed.
  it.each([
    [
      'other columns',
      "CREATE TABLE cars(id INTEGER PRIMARY KEY, make TEXT, model TEXT); INSERT INTO cars (make) VALUES ('Mini')",
      'columns id, make, model',
    ],
    [
      'a later column without the one before it',
      `CREATE TABLE cars(${appColumns}, color TEXT); INSERT INTO cars (imageID) VALUES ('5')`,
      'columns id, imageID, url, categoryName, category_image, imageName, imageTags, imageResolution, imageSize, color',
    ],
    [
      'a missing column',
      "CREATE TABLE cars(id INTEGER PRIMARY KEY, imageID TEXT, url TEXT); INSERT INTO cars VALUES (1, '5', 'a.jpg')",
      'columns id, imageID, url',
    ],
    [
      'a view',
      `CREATE TABLE t(${appColumns}); INSERT INTO t (imageID) VALUES ('5'); CREATE VIEW cars AS SELECT * FROM t`,
      'view',
    ],
    ['no table', 'CREATE TABLE t(a TEXT)', 'none'],
  ])('with %s fails clearly and lists no favourites', async (_kind, schema, found) => {
    onTheFile((file) => {
      file.exec(schema);
      file.pragma('user_version = 1');
    });
    const store = openedStore();
    await store.getState().loadFavourites();

    expect(store.getState().favouriteWallpapers).toEqual([]);
    expect(debugLines()).toEqual([
      `Error opening favourites: Error: The favourites table is not the app's: ${found}`,
    ]);
    await expect(store.getState().favouriteExists('5')).rejects.toThrow('not the app');
  });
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

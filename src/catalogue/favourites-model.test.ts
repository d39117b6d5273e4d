import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { createCatalogueStore } from './catalogue-store';
import { makeWallpaper, type Wallpaper } from './records';
import { resetTestDatabases } from '@/platform/sql/better-sqlite-database';

/**
 * The favourites rules as plain data: rows in the order of adding, duplicates kept, the id
 * stored as the decimal text of the integer, every other field as it was given; exists
 * compares an id's decimal form, and an id without one is no favourite.
 */
interface Model {
  rows: Wallpaper[];
}

interface Real {
  store: ReturnType<typeof createCatalogueStore>;
}

const rowOf = (wallpaper: Wallpaper): Wallpaper =>
  makeWallpaper({
    imageId: String(wallpaper.favouriteId),
    imageUpload: wallpaper.imageUpload,
    categoryName: wallpaper.categoryName,
    categoryImage: wallpaper.categoryImage,
    imageName: wallpaper.imageName,
    tags: wallpaper.tags,
    imageResolution: wallpaper.imageResolution,
    imageSize: wallpaper.imageSize,
  });

const hostileText = fc.constantFrom(
  "1' OR '1'='1",
  '1; DROP TABLE cars; --',
  '"); DELETE FROM cars; --',
  '%',
  '_',
  '\\',
  'Ünïcödé wällpäper',
  '壁紙 🌊',
  '\u0000nul',
  '',
);
const text = fc.oneof(hostileText, fc.string(), fc.string({ unit: 'binary', maxLength: 8 }));
// A handful of ids, so that adds, removes and lookups meet the same rows often.
const id = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 123, Number.MAX_SAFE_INTEGER) },
);

class Add implements AsyncCommand<Model, Real> {
  constructor(readonly wallpaper: Wallpaper) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await real.store.getState().addFavourite(this.wallpaper);
    model.rows.push(rowOf(this.wallpaper));
  }
  toString = () =>
    `add(${this.wallpaper.favouriteId}, ${JSON.stringify(this.wallpaper.imageName)})`;
}

class Remove implements AsyncCommand<Model, Real> {
  constructor(readonly id: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    await real.store.getState().removeFavourite(this.id);
    model.rows = model.rows.filter((row) => row.imageId !== String(this.id));
  }
  toString = () => `remove(${this.id})`;
}

class Exists implements AsyncCommand<Model, Real> {
  constructor(
    readonly imageId: string,
    readonly decimal: string | null,
  ) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const expected = model.rows.some((row) => row.imageId === this.decimal);
    expect(await real.store.getState().favouriteExists(this.imageId)).toBe(expected);
  }
  toString = () => `exists(${JSON.stringify(this.imageId)})`;
}

class LoadAll implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(model: Model, real: Real) {
    await real.store.getState().loadFavourites();
    expect(real.store.getState().favouriteWallpapers).toEqual(model.rows);
  }
  toString = () => 'loadAll';
}

/** The app ends and starts again: a new store opens the same file. */
class Reopen implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_model: Model, real: Real) {
    await (await real.store.getState().favouritesDb)?.close();
    real.store = createCatalogueStore();
    real.store.getState().openFavourites();
  }
  toString = () => 'closeAndReopen';
}

const wallpaper = fc
  .record({
    favouriteId: id,
    imageUpload: fc.option(text, { nil: null }),
    imageName: fc.option(text, { nil: null }),
    categoryName: fc.option(text, { nil: null }),
    categoryImage: fc.option(text, { nil: null }),
    tags: fc.option(text, { nil: null }),
    imageResolution: fc.option(text, { nil: null }),
    imageSize: fc.option(text, { nil: null }),
    viewCount: fc.option(text, { nil: null }),
  })
  .map((fields) => makeWallpaper({ ...fields, imageId: String(fields.favouriteId) }));

/** An id as looked up, with its decimal form. */
const lookedUpId = fc.oneof(
  id.map((n) => [String(n), String(n)] as const),
  fc.nat({ max: 6 }).map((n) => [`00${n}`, String(n)] as const),
  fc.nat({ max: 6 }).map((n) => [`+${n}`, String(n)] as const),
  fc.constant(['-0', '0'] as const),
  id.map((n) => [`${n}.0`, null] as const),
  hostileText.map((text) => [text, null] as const),
);

const commands = fc.commands(
  [
    wallpaper.map((w) => new Add(w)),
    id.map((n) => new Remove(n)),
    lookedUpId.map(([imageId, decimal]) => new Exists(imageId, decimal)),
    fc.constant(new LoadAll()),
    fc.constant(new Reopen()),
  ],
  { maxCommands: 25 },
);

it('favourites on real SQLite follow the model through any sequence of operations', async () => {
  await fc.assert(
    fc.asyncProperty(commands, async (sequence) => {
      resetTestDatabases();
      const store = createCatalogueStore();
      store.getState().openFavourites();
      const setup = () => ({ model: { rows: [] } as Model, real: { store } as Real });
      await fc.asyncModelRun(setup, [...sequence, new Reopen(), new LoadAll()]);
    }),
    { numRuns: 40 },
  );
}, 30_000);

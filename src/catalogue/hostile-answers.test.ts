import * as fc from 'fast-check';

import { startFixtureServer } from '@/test/fixture-server';
import {
  hugePageLength,
  startHostileServer,
  validCategories,
  validPage,
  type HostileForm,
} from '@/test/hostile-server';

import { runCategories } from './background';
import {
  fetchFailedMessage,
  getCategories,
  getWallpapers,
  HttpStatusError,
} from './catalogue-service';
import { createCatalogueStore } from './catalogue-store';
import {
  CatalogueTypeError,
  categoryFromJson,
  makeWallpaper,
  wallpaperFromJson,
  type Wallpaper,
} from './records';

// The full 30-second drip runs under `npm run soak`; a short one keeps `npm test` quick.
const dripMs = Number(process.env.HOSTILE_DRIP_MS ?? 600);

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  server = await startHostileServer({ dripMs });
});
afterAll(() => server.close());

const wallpaperKeys = {
  imageUpload: 'image_upload',
  imageId: 'image_id',
  imageName: 'image_name',
  imageSize: 'image_size',
  imageResolution: 'image_resolution',
  categoryName: 'category_name',
  tags: 'tags',
  viewCount: 'view_count',
  categoryImage: 'category_image',
  downloadCount: 'download_count',
} as const;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the service rules make of a decoded body: the records, or null when it must fail. */
function expectedWallpapers(body: unknown): Wallpaper[] | null {
  if (!Array.isArray(body)) return null;
  const records: Wallpaper[] = [];
  for (const element of body) {
    if (!isPlainObject(element)) return null;
    const fields: Record<string, string | null> = {};
    for (const [field, key] of Object.entries(wallpaperKeys)) {
      const value = Object.hasOwn(element, key) ? element[key] : null;
      if (value !== null && typeof value !== 'string') return null;
      fields[field] = value;
    }
    records.push(makeWallpaper(fields));
  }
  return records;
}

function expectedCategories(body: unknown) {
  if (!Array.isArray(body)) return null;
  const categories = [];
  for (const element of body) {
    if (!isPlainObject(element)) return null;
    const keys = ['category_image', 'category_name', 'category_id', 'total_wallpaper'];
    if (!keys.every((key) => Object.hasOwn(element, key) && typeof element[key] === 'string'))
      return null;
    categories.push({
      categoryImage: element.category_image,
      categoryName: element.category_name,
      categoryId: element.category_id,
    });
  }
  return categories;
}

const validRecords = expectedWallpapers(validPage)!;

describe('wallpaper pages under hostile answers', () => {
  const failing: [string, HostileForm][] = [
    ['a valid array labelled as plain text', 'plain-text-array'],
    ['a valid array with no media type', 'no-media-type'],
    ['an HTML error page with 500', 'html-500'],
    ['an HTML error page with 404', 'html-404'],
    ['a valid array with 503', 'json-array-with-503'],
    ['truncated JSON', 'truncated-json'],
    ['a body cut off by the server', 'cut-off-body'],
    ['an empty body', 'empty-body'],
    ['an object instead of an array', 'object-not-array'],
    ['JSON null', 'json-null'],
    ['the array sent again as one JSON string', 'json-string'],
    ['an element that is a number', 'element-number'],
    ['an element that is text', 'element-text'],
    ['an element that is null', 'element-null'],
    ['an element that is an array', 'element-array'],
    ['a number where text belongs', 'field-number'],
    ['a boolean where text belongs', 'field-boolean'],
    ['an object where text belongs', 'field-object'],
    ['a list where text belongs', 'field-array'],
    ['a connection reset before the answer', 'reset-before-answer'],
    ['a connection reset mid-body', 'reset-after-headers'],
    ['a redirect loop', 'redirect-loop'],
  ];

  it.each(failing)(
    '%s fails with the one message and leaves the list as it was',
    async (_c, form) => {
      await expect(getWallpapers(server.address(form))).rejects.toThrow(
        new Error(fetchFailedMessage),
      );

      const store = createCatalogueStore();
      const before = [makeWallpaper({ imageId: 'kept' })];
      store.setState({ latestWallpapers: before });
      const notified = jest.fn();
      store.subscribe(notified);
      await expect(store.getState().fetchLatest(server.address(form))).resolves.toBeUndefined();
      expect(store.getState().latestWallpapers).toBe(before);
      expect(notified).not.toHaveBeenCalled();

      // The list still works: the next good page arrives as usual.
      await store.getState().fetchLatest(server.address('valid-page'));
      expect(store.getState().latestWallpapers).toEqual([...before, ...validRecords]);
    },
  );

  it('a page with nulls and missing keys arrives exactly, the missing fields null', async () => {
    const store = createCatalogueStore();
    await store.getState().fetchPopular(server.address('nulls-and-missing'));
    expect(store.getState().popularWallpapers).toEqual([makeWallpaper({ imageUpload: 'w1.jpg' })]);
  });

  it('5 MB of valid records arrive whole, in one step', async () => {
    const store = createCatalogueStore();
    const notified = jest.fn();
    store.subscribe(notified);
    await store.getState().fetchFeatured(server.address('huge-page'));
    const list = store.getState().featuredWallpapers;
    expect(list).toHaveLength(hugePageLength);
    expect(list[hugePageLength - 1].imageId).toBe(String(hugePageLength));
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('a dripping answer', () => {
  const bound = dripMs + 10_000;

  it(
    'does not hold up other lists, and its own page arrives whole when it ends',
    async () => {
      const store = createCatalogueStore();
      const started = Date.now();
      const dripping = store.getState().fetchLatest(server.address('drip'));

      await store.getState().fetchPopular(server.address('valid-page'));
      expect(Date.now() - started).toBeLessThan(dripMs);
      expect(store.getState().popularWallpapers).toHaveLength(validPage.length);
      expect(store.getState().latestWallpapers).toEqual([]);

      await dripping;
      expect(Date.now() - started).toBeGreaterThanOrEqual(dripMs * 0.8);
      expect(store.getState().latestWallpapers).toEqual(validRecords);
    },
    bound,
  );

  it(
    'dropped half-way fails cleanly and changes nothing',
    async () => {
      const store = createCatalogueStore();
      await expect(store.getState().fetchLatest(`${server.address('drip')}?cut=1`)).resolves.toBe(
        undefined,
      );
      expect(store.getState().latestWallpapers).toEqual([]);
    },
    bound,
  );
});

describe('category lists under hostile answers', () => {
  /** The store's background fetch, awaited until it has settled either way. */
  async function fetchCategoriesSettled(
    store: ReturnType<typeof createCatalogueStore>,
    url: string,
  ) {
    await store.getState().fetchCategories(url);
    await store.getState().categoriesSettled();
  }

  const failing: [string, HostileForm, (error: unknown) => boolean][] = [
    ['a 500 page', 'html-500', (e) => e instanceof HttpStatusError && e.status === 500],
    ['a 404 page', 'html-404', (e) => e instanceof HttpStatusError && e.status === 404],
    [
      'a valid list as plain text',
      'plain-text-array',
      (e) => (e as Error).message === 'Data is not a list',
    ],
    ['an object', 'object-not-array', (e) => (e as Error).message === 'Data is not a list'],
    ['truncated JSON', 'truncated-json', (e) => e instanceof SyntaxError],
    ['an element that is a number', 'element-number', (e) => e instanceof CatalogueTypeError],
    ['a missing total_wallpaper', 'category-total-missing', (e) => e instanceof CatalogueTypeError],
    ['a null total_wallpaper', 'category-total-null', (e) => e instanceof CatalogueTypeError],
    ['a numeric total_wallpaper', 'category-total-number', (e) => e instanceof CatalogueTypeError],
    ['a numeric category_id', 'category-id-number', (e) => e instanceof CatalogueTypeError],
    // Node's own fetch raises these, from outside the test's realm.
    ['a reset connection', 'reset-before-answer', (e) => (e as Error).name === 'TypeError'],
    ['a redirect loop', 'redirect-loop', (e) => (e as Error).name === 'TypeError'],
  ];

  it.each(failing)(
    '%s passes its own failure on and keeps the categories',
    async (_c, form, is) => {
      // Fetched here, and as the app fetches it: away from the screens (on a phone, decoded
      // on a worklet runtime, whose refusal must come back as the same failure).
      for (const fetchCategories of [getCategories, runCategories]) {
        const failure = await fetchCategories(server.address(form)).then(
          () => 'resolved',
          (error: unknown) => error,
        );
        expect(is(failure)).toBe(true);
      }

      const store = createCatalogueStore();
      const before = [{ categoryImage: 'k.jpg', categoryName: 'Kept', categoryId: '9' }];
      store.setState({ categories: before });
      await fetchCategoriesSettled(store, server.address(form));
      expect(store.getState().categories).toBe(before);
    },
  );

  it('a good list replaces the categories', async () => {
    const store = createCatalogueStore();
    await fetchCategoriesSettled(store, server.address('valid-categories'));
    expect(store.getState().categories).toEqual(expectedCategories(validCategories));
  });
});

describe('decoding arbitrary JSON', () => {
  const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }));
  const fieldValue = fc.oneof(
    { weight: 6, arbitrary: fc.option(text, { nil: null }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
  const withExtraKeys = <T extends object>(record: fc.Arbitrary<T>) =>
    fc
      .tuple(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }), record)
      .map(([extra, fields]) => ({ ...extra, ...fields }));
  const recordOf = (keys: readonly string[], requiredKeys: string[]) =>
    withExtraKeys(
      fc.record(Object.fromEntries(keys.map((key) => [key, fieldValue])), { requiredKeys }),
    );
  const bodyOf = (element: fc.Arbitrary<unknown>) =>
    fc.oneof(
      { weight: 5, arbitrary: fc.array(element, { maxLength: 4 }) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    );
  const categoryKeys = ['category_image', 'category_name', 'category_id', 'total_wallpaper'];
  const wallpaperBody = bodyOf(
    fc.oneof(
      { weight: 6, arbitrary: recordOf(Object.values(wallpaperKeys), []) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    ),
  );
  const categoryBody = bodyOf(
    fc.oneof(
      { weight: 6, arbitrary: recordOf(categoryKeys, categoryKeys) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    ),
  );

  it('the record constructors give text-or-null fields or a type failure, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(recordOf(Object.values(wallpaperKeys), []), fc.jsonValue()), (json) => {
        const expected = expectedWallpapers([json]);
        if (expected === null) expect(() => wallpaperFromJson(json)).toThrow(CatalogueTypeError);
        else expect(wallpaperFromJson(json)).toEqual(expected[0]);
      }),
      { numRuns: 500 },
    );
    fc.assert(
      fc.property(fc.oneof(recordOf(categoryKeys, categoryKeys), fc.jsonValue()), (json) => {
        const expected = expectedCategories([json]);
        if (expected === null) expect(() => categoryFromJson(json)).toThrow(CatalogueTypeError);
        else expect(categoryFromJson(json)).toEqual(expected[0]);
      }),
      { numRuns: 500 },
    );
  });

  describe('over HTTP', () => {
    let echo: Awaited<ReturnType<typeof startFixtureServer>>;
    beforeAll(async () => {
      echo = await startFixtureServer();
    });
    afterAll(() => echo.close());
    const serve = (body: unknown) =>
      echo.answerWith(200, 'application/json; charset=utf-8', JSON.stringify(body));

    it('getWallpapers yields exactly the records the rules allow, or its one failure', async () => {
      await fc.assert(
        fc.asyncProperty(wallpaperBody, async (body) => {
          serve(body);
          const expected = expectedWallpapers(body);
          const got = getWallpapers(`${echo.url}/api/api.php?action=get_recent`);
          if (expected === null) await expect(got).rejects.toThrow(new Error(fetchFailedMessage));
          else await expect(got).resolves.toEqual(expected);
        }),
        { numRuns: 150 },
      );
    });

    it('getCategories and the background task yield exactly the allowed categories, or a type failure', async () => {
      await fc.assert(
        fc.asyncProperty(categoryBody, async (body) => {
          serve(body);
          const expected = expectedCategories(body);
          for (const fetchCategories of [getCategories, runCategories]) {
            const got = fetchCategories(`${echo.url}/api/api.php?action=get_category`);
            if (expected === null) await expect(got).rejects.toBeInstanceOf(TypeError);
            else await expect(got).resolves.toEqual(expected);
          }
        }),
        { numRuns: 150 },
      );
    });
  });
});

import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { catalogueLayout } from '../src/layout';
import { api, fixtureDir, ids, list, openApp, sampleDir, type ApiObject } from './helpers';

const WALLPAPER_KEYS = [
  'image_upload',
  'image_id',
  'image_name',
  'image_resolution',
  'image_size',
  'tags',
  'category_name',
  'view_count',
  'category_image',
  'download_count',
  // Extra keys after the protocol's own: the picture's placeholder.
  'thumbhash',
  'color',
];
const CATEGORY_KEYS = ['category_id', 'category_name', 'category_image', 'total_wallpaper'];

function assertObjects(objects: unknown, keys: string[]): asserts objects is ApiObject[] {
  assert.ok(Array.isArray(objects));
  for (const object of objects) {
    assert.deepEqual(Object.keys(object), keys);
    for (const value of Object.values(object)) assert.equal(typeof value, 'string');
  }
}

describe('sample catalogue answers', () => {
  const COUNT = 40;
  let app: FastifyInstance;
  let dir: string;

  before(async () => {
    dir = await sampleDir(COUNT);
    app = await openApp(dir, 7);
  });

  const featuredIds = (): number[] => {
    const db = new Database(catalogueLayout(dir).database, { readonly: true });
    const rows = db.prepare('SELECT id FROM wallpapers WHERE featured = 1 ORDER BY id DESC');
    const result = rows.pluck().all() as number[];
    db.close();
    return result;
  };

  test('every action answers 200 JSON arrays of string-only objects', async () => {
    for (const query of [
      'action=get_recent',
      'action=get_featured&offset=0',
      'action=get_popular',
      'action=get_random',
      'action=get_category_detail&id=1',
      'action=get_search&search=ocean',
    ]) {
      const { status, body, headers } = await api(app, query);
      assert.equal(status, 200, query);
      assert.equal(headers['content-type'], 'application/json; charset=utf-8');
      assertObjects(body, WALLPAPER_KEYS);
      assert.ok(body.length > 0, query);
      for (const w of body) {
        assert.match(w.image_id, /^[1-9]\d*$/);
        assert.match(w.image_resolution, /^\d+ x \d+$/);
        assert.match(w.image_size, /^\d+(\.\d)? (B|KB|MB)$/);
        assert.match(w.view_count, /^\d+$/);
        assert.match(w.download_count, /^\d+$/);
        assert.match(w.tags, /^[^, ]+(,[^, ]+)*$/);
      }
    }
    assertObjects((await api(app, 'action=get_category')).body, CATEGORY_KEYS);
  });

  test('get_recent pages through every wallpaper newest first', async () => {
    const first = await list(app, 'action=get_recent');
    const second = await list(app, 'action=get_recent&offset=30');
    assert.equal(first.length, 30);
    assert.deepEqual(
      [...ids(first), ...ids(second)],
      Array.from({ length: COUNT }, (_, i) => COUNT - i),
    );
    assert.deepEqual(await list(app, 'action=get_recent&offset=0'), first);
    assert.deepEqual(await list(app, `action=get_recent&offset=${COUNT}`), []);
    assert.deepEqual(await list(app, 'action=get_recent&offset=100000'), []);
  });

  test('get_popular orders by view count, highest first, across pages', async () => {
    const all = [
      ...(await list(app, 'action=get_popular')),
      ...(await list(app, 'action=get_popular&offset=30')),
    ];
    assert.equal(new Set(ids(all)).size, COUNT);
    const views = all.map((w) => Number(w.view_count));
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    assert.ok(views[0] > views[COUNT - 1]);
  });

  test('get_featured answers exactly the featured wallpapers, newest first', async () => {
    const expected = featuredIds();
    assert.ok(expected.length > 0 && expected.length < COUNT);
    assert.deepEqual(ids(await list(app, 'action=get_featured')), expected.slice(0, 30));
  });

  test('get_category counts match get_category_detail for every category', async () => {
    const categories = await list(app, 'action=get_category');
    assert.equal(categories.length, 12);
    let total = 0;
    for (const category of categories) {
      const detail = await list(app, `action=get_category_detail&id=${category.category_id}`);
      assert.equal(String(detail.length), category.total_wallpaper);
      assert.ok(detail.every((w) => w.category_name === category.category_name));
      assert.ok(detail.every((w) => w.category_image === category.category_image));
      const detailIds = ids(detail);
      assert.deepEqual(
        detailIds,
        [...detailIds].sort((a, b) => b - a),
      );
      total += detail.length;
    }
    assert.equal(total, COUNT);
    assert.deepEqual(await list(app, 'action=get_category_detail&id=1&offset=30'), []);
    assert.deepEqual(await list(app, 'action=get_category_detail&id=999'), []);
  });

  test('get_random picks 30 distinct wallpapers, repeatably for one seed', async () => {
    const picks = await list(await openApp(dir, 7), 'action=get_random');
    assert.equal(new Set(ids(picks)).size, 30);
    const again = await openApp(dir, 7);
    assert.deepEqual(ids(await list(again, 'action=get_random')), ids(picks));
    const other = await openApp(dir, 8);
    assert.notDeepEqual(ids(await list(other, 'action=get_random')), ids(picks));
  });

  test('a page asked for again is the same JSON; a random page is drawn afresh', async () => {
    const app = await openApp(dir, 7);
    const first = await api(app, 'action=get_recent&offset=30');
    const again = await api(app, 'action=get_recent&offset=30');
    assert.deepEqual(again.body, first.body);
    assert.match(String(again.headers['content-type']), /^application\/json/);
    const draws = [await list(app, 'action=get_random'), await list(app, 'action=get_random')];
    assert.notDeepEqual(ids(draws[1]), ids(draws[0]));
    assert.equal((await api(app, 'action=get_recent&offset=x')).status, 400);
    assert.equal((await api(app, 'action=get_recent&offset=x')).status, 400);
  });
});

describe('search', () => {
  let app: FastifyInstance;

  before(async () => {
    const dir = await fixtureDir({
      categories: [{ name: 'Ocean' }, { name: 'Ночь' }, { name: 'Misc' }],
      wallpapers: [
        { name: 'Calm Ocean', categoryId: 1, tags: ['blue', 'calm', 'waves'] },
        { name: 'Oceanic Dream', categoryId: 1, tags: ['deep'] },
        { name: 'Café Sunrise', categoryId: 3, tags: ['morning'] },
        { name: 'Звёздное небо', categoryId: 2, tags: ['звезды', 'синий'] },
        { name: '東京の夜', categoryId: 2, tags: ['city', 'tokyo'] },
        { name: 'Rock & Roll "Live"', categoryId: 3, tags: ["it's", 'loud'] },
        { name: 'Near Or Far', categoryId: 3, tags: ['and'] },
      ],
    });
    app = await openApp(dir);
  });

  const cases: [string, number[]][] = [
    ['oce', [1, 2]],
    ['OCEAN calm', [1]],
    ['calm blue', [1]],
    ['calm deep', []],
    ['cafe', [3]],
    ['CAFÉ sun', [3]],
    ['звёзд', [4]],
    ['ЗВЁЗДНОЕ', [4]],
    ['ночь', [4, 5]],
    ['東京', [5]],
    ['misc', [3, 6, 7]],
    ['rock & roll', [6]],
    ['"live"', [6]],
    ["it's", [6]],
    ['roll*', [6]],
    ['-rock', [6]],
    ['OR', [7]],
    ['near or', [7]],
    ['NEAR(', [7]],
    ['AND', [7]],
    ['tokyo OR ocean', []],
    ['""', []],
    ['&&&', []],
    ['', []],
    ['   ', []],
  ];

  for (const [text, expected] of cases) {
    test(`"${text}" finds ${JSON.stringify(expected)}`, async () => {
      const found = await list(app, `action=get_search&search=${encodeURIComponent(text)}`);
      assert.deepEqual(
        ids(found).sort((a, b) => a - b),
        expected,
      );
    });
  }

  test('pages of search results and a missing offset means the first page', async () => {
    const first = await list(app, 'action=get_search&search=o');
    assert.deepEqual(await list(app, 'action=get_search&search=o&offset=0'), first);
    assert.deepEqual(
      ids(await list(app, 'action=get_search&search=o&offset=1')),
      ids(first).slice(1),
    );
  });

  test('200 characters are searched and 201 are refused', async () => {
    assert.equal((await api(app, `action=get_search&search=${'é'.repeat(200)}`)).status, 200);
    assert.equal((await api(app, `action=get_search&search=${'é'.repeat(201)}`)).status, 400);
  });
});

describe('bad requests', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await openApp(await fixtureDir({ categories: [{ name: 'A' }], wallpapers: [] }));
  });

  const cases = [
    '',
    'action=',
    'action=get_everything',
    'action=__proto__',
    'action=constructor',
    'offset=0',
    'action=get_recent&action=get_popular',
    ...['-1', '1.5', 'abc', '', '100001', '1e3', '%201', '0x10', '99999999999'].map(
      (offset) => `action=get_recent&offset=${offset}`,
    ),
    'action=get_popular&offset=1&offset=2',
    'action=get_category_detail',
    'action=get_category_detail&id=',
    'action=get_category_detail&id=abc',
    'action=get_category_detail&id=-1',
    'action=get_category_detail&id=1%20OR%201%3D1',
    'action=get_category_detail&id=1&offset=x',
    'action=get_search',
    'action=get_search&search=a&search=b',
    'action=get_search&search=ocean&offset=-30',
    // Keys an action does not read, in any letters, would each be a new entry in a cache.
    'action=get_recent&offset=0&z=1',
    'action=get_recent&z=',
    'action=get_recent&Offset=30',
    'Action=get_recent',
    'action=get_recent&ACTION=get_recent',
    'action=get_category&offset=0',
    'action=get_random&offset=30',
    'action=get_random&search=a',
    'action=get_popular&id=1',
    'action=get_search&search=a&id=1',
    'action=get_category_detail&id=1&search=a',
  ];

  for (const query of cases) {
    test(`"${query}" is a 400 with a JSON error`, async () => {
      const { status, body, headers } = await api(app, query);
      assert.equal(status, 400);
      assert.equal(headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(headers['access-control-allow-origin'], '*');
      assert.deepEqual(Object.keys(body as object), ['error']);
      assert.ok((body as { error: string }).error.length > 0);
    });
  }

  test('the keys each action reads, in any order, are answered', async () => {
    for (const query of [
      'action=get_category',
      'offset=30&action=get_recent',
      'action=get_category_detail&offset=0&id=1',
      'search=a&action=get_search&offset=30',
    ]) {
      assert.equal((await api(app, query)).status, 200, query);
    }
  });
});

import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { createCatalogueApp, rateLimitFromEnv } from '../src/app';
import { startCatalogueServer, type CatalogueServer } from '../src/server';
import { onCleanup, openApp, pictureNames, raw, sampleDir, type RawResponse } from './helpers';

const ACTIONS = [
  'get_recent',
  'get_featured',
  'get_popular',
  'get_random',
  'get_category',
  'get_category_detail',
  'get_search',
];
const KEYS = ['action', 'offset', 'id', 'search'];

// Byte-wise, so lone surrogates and other text encodeURIComponent refuses still travel.
const percentEncode = (text: string): string =>
  [...Buffer.from(text, 'utf8')]
    .map((byte) =>
      /[A-Za-z0-9_.~-]/.test(String.fromCharCode(byte))
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .join('');

function assertSharedHeaders(headers: Record<string, unknown>, what: string): void {
  assert.equal(headers['x-content-type-options'], 'nosniff', what);
  assert.equal(headers['access-control-allow-origin'], '*', what);
  assert.equal(headers['cross-origin-resource-policy'], 'cross-origin', what);
}

function assertJsonError(
  response: { statusCode: number; headers: Record<string, unknown>; body: string },
  what: string,
): string {
  assert.equal(response.headers['content-type'], 'application/json; charset=utf-8', what);
  const body = JSON.parse(response.body) as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['error'], what);
  const message = body.error as string;
  assert.equal(typeof message, 'string', what);
  assert.ok(!/\n\s+at |node_modules|\.ts:\d|SQLITE|sqlite/i.test(message), `${what}: ${message}`);
  return message;
}

describe('hostile queries', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await openApp(await sampleDir(14), 3);
  });

  const sqlFragments = [
    "1' OR '1'='1",
    '1; DROP TABLE wallpapers; --',
    '1 UNION SELECT * FROM sqlite_master',
    "'); DELETE FROM categories; --",
  ];

  const cases: [string, number][] = [
    ...sqlFragments.flatMap((fragment): [string, number][] => [
      [`action=get_recent&offset=${encodeURIComponent(fragment)}`, 400],
      [`action=get_category_detail&id=${encodeURIComponent(fragment)}`, 400],
      [`action=${encodeURIComponent(fragment)}`, 400],
      // Search text is only ever text: it finds nothing, and breaks nothing.
      [`action=get_search&search=${encodeURIComponent(fragment)}`, 200],
    ]),
    ['action=get_recent&offset=-30', 400],
    ['action=get_recent&offset=30.5', 400],
    ['action=get_recent&offset=1e400', 400],
    [`action=get_recent&offset=${'9'.repeat(400)}`, 400],
    ['action=get_recent&offset=30&offset=60', 400],
    ['action=get_recent&action=get_popular', 400],
    ['action=get_recent&action=get_recent', 400],
    [`action=get_search&search=${'a'.repeat(201)}`, 400],
    [`action=get_search&search=${'%F0%9F%8C%8A'.repeat(201)}`, 400],
    [`action=get_search&search=${'a'.repeat(20_000)}`, 400],
  ];

  for (const [query, status] of cases) {
    test(`${query.slice(0, 80)} → ${status}`, async () => {
      const response = await app.inject({ method: 'GET', url: `/api/api.php?${query}` });
      assert.equal(response.statusCode, status);
      assertSharedHeaders(response.headers, query);
      if (status === 400) assertJsonError(response, query);
      else assert.deepEqual(response.json(), []);
    });
  }

  test('no query string ever brings a 500, a stack trace or its own text back', async () => {
    const value = fc.oneof(
      fc.constantFrom(...ACTIONS, ...sqlFragments, '-1', '0.5', '1e9', '100001', '', '%zz'),
      fc.integer({ min: -1_000_000, max: 10_000_000 }).map(String),
      fc.double({ noNaN: true }).map(String),
      fc.string(),
      fc.string({ unit: 'binary', maxLength: 300 }),
    );
    const pair = fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 })), value);
    const encoded = fc.tuple(pair, fc.boolean()).map(([[key, text], escape]) => ({
      key,
      text,
      part: escape
        ? `${percentEncode(key)}=${percentEncode(text)}`
        : `${key}=${text}`.replace(/[^\x21-\x7e]|#/g, percentEncode),
    }));
    const vocabulary = [...ACTIONS, ...KEYS, 'digits', 'characters', 'integer', 'required'];

    await fc.assert(
      fc.asyncProperty(fc.array(encoded, { maxLength: 5 }), async (pairs) => {
        const url = `/api/api.php?${pairs.map((p) => p.part).join('&')}`;
        const response = await app.inject({ method: 'GET', url });
        assert.ok([200, 400].includes(response.statusCode), `${url} → ${response.statusCode}`);
        assertSharedHeaders(response.headers, url);
        if (response.statusCode === 200) {
          assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
          assert.ok(Array.isArray(response.json()));
          return;
        }
        const message = assertJsonError(response, url);
        for (const { text } of pairs) {
          const echoed =
            text.length > 3 &&
            !/^\d+$/.test(text) &&
            !vocabulary.some((word) => word.includes(text)) &&
            message.includes(text);
          assert.ok(!echoed, `${url} echoed "${text}" in "${message}"`);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('paths under /upload/, sent byte for byte', () => {
  let server: CatalogueServer;
  before(async () => {
    server = await startCatalogueServer({ dir: await sampleDir(14), port: 0, seed: false });
    onCleanup(() => server.close());
  });

  const asInjected = (response: RawResponse) => ({
    statusCode: response.status,
    headers: response.headers,
    body: response.body.toString(),
  });

  const refused = [
    '/upload/..%5ccatalogue.db',
    '/upload/thumbs/..%5c..%5ccatalogue.db',
    '/upload/%2e%2e%5ccatalogue.db',
    '/upload/%2fetc%2fpasswd',
    '/upload//etc/passwd',
    '/upload/C:%5cWindows%5cwin.ini',
    '/upload/.env',
    '/upload/.git/config',
    '/upload/thumbs/',
    '/upload/category/',
    '/upload/thumbs/.',
    '/upload/category/..',
    '/upload/category/w0001.jpg/../abstract.jpg',
  ];
  for (const url of refused) {
    test(`${url} → 404, no listing`, async () => {
      const response = await raw(server, url);
      assert.equal(response.status, 404, url);
      assertSharedHeaders(response.headers, url);
      assert.deepEqual(JSON.parse(response.body.toString()), { error: 'Not found' });
    });
  }

  test('any path is a picture of ours or a JSON 404, never a file or folder beside them', async () => {
    const segment = fc.oneof(
      fc.constantFrom('..', '.', '%2e%2e', '%2E', '%5c', '%2f', 'thumbs', 'category', '.git', ''),
      fc.constantFrom(...Object.values(pictureNames(server.dir)), 'catalogue.db', '.hidden.jpg'),
      fc.string({ maxLength: 12 }).map(percentEncode),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(segment, { minLength: 1, maxLength: 4 }), async (segments) => {
        const url = `/upload/${segments.join('/')}`;
        const response = await raw(server, url);
        assertSharedHeaders(response.headers, url);
        if (response.status === 200) {
          assert.match(url, /^\/upload\/(?:(?:thumbs|category)\/)?[A-Za-z0-9][\w-]*\.jpg$/);
          assert.equal(response.headers['content-type'], 'image/jpeg');
        } else {
          assert.ok([400, 404].includes(response.status), `${url} → ${response.status}`);
          assertJsonError(asInjected(response), url);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('headers on every kind of answer', () => {
  let app: FastifyInstance;
  let wallpaper: string;
  before(async () => {
    const dir = await sampleDir(14);
    wallpaper = pictureNames(dir).wallpaper;
    app = await openApp(dir, 3);
  });

  const requests: [string, string, number, string | undefined][] = [
    ['GET', '/api/api.php?action=get_recent', 200, 'application/json; charset=utf-8'],
    ['GET', '/api/api.php?action=nope', 400, 'application/json; charset=utf-8'],
    ['GET', '/health', 200, 'application/json; charset=utf-8'],
    ['GET', '/nowhere', 404, 'application/json; charset=utf-8'],
    ['DELETE', '/api/api.php', 405, 'application/json; charset=utf-8'],
    ['OPTIONS', '/api/api.php', 204, undefined],
    ['GET', '/upload/WALLPAPER', 200, 'image/jpeg'],
    ['HEAD', '/upload/thumbs/WALLPAPER', 200, 'image/jpeg'],
  ];
  for (const [method, url, status, type] of requests) {
    test(`${method} ${url} → ${status}`, async () => {
      const response = await app.inject({
        method: method as 'GET',
        url: url.replace('WALLPAPER', wallpaper),
      });
      assert.equal(response.statusCode, status);
      assert.equal(response.headers['content-type'], type);
      assertSharedHeaders(response.headers, url);
    });
  }
});

describe('rate limit', () => {
  test('answers 429 with retry-after and the shared headers once a client is over its limit', async () => {
    const app = await createCatalogueApp({
      dir: await sampleDir(14),
      rateLimit: { max: 3, windowMs: 60_000 },
    });
    onCleanup(() => app.close());

    for (const url of ['/api/api.php?action=get_recent', '/upload/w0001.jpg', '/nowhere']) {
      const response = await app.inject({ method: 'GET', url });
      assert.notEqual(response.statusCode, 429, url);
    }
    for (const url of ['/api/api.php?action=get_recent', '/upload/w0001.jpg', '/nowhere']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 429, url);
      assert.match(String(response.headers['retry-after']), /^\d+$/);
      assertSharedHeaders(response.headers, url);
      assert.equal(assertJsonError(response, url), 'Too many requests');
    }
    const other = await app.inject({
      method: 'GET',
      url: '/api/api.php?action=get_recent',
      remoteAddress: '10.0.0.2',
    });
    assert.equal(other.statusCode, 200, 'each client has its own budget');
  });

  test('is generous by default and set through RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS', () => {
    const saved = { max: process.env.RATE_LIMIT_MAX, window: process.env.RATE_LIMIT_WINDOW_MS };
    try {
      delete process.env.RATE_LIMIT_MAX;
      delete process.env.RATE_LIMIT_WINDOW_MS;
      const defaults = rateLimitFromEnv();
      assert.ok(defaults.max / (defaults.windowMs / 1000) >= 50, 'at least 50 a second');

      process.env.RATE_LIMIT_MAX = '10';
      process.env.RATE_LIMIT_WINDOW_MS = '1000';
      assert.deepEqual(rateLimitFromEnv(), { max: 10, windowMs: 1000 });

      process.env.RATE_LIMIT_MAX = 'lots';
      assert.throws(() => rateLimitFromEnv(), /RATE_LIMIT_MAX/);
    } finally {
      for (const [name, value] of [
        ['RATE_LIMIT_MAX', saved.max],
        ['RATE_LIMIT_WINDOW_MS', saved.window],
      ] as const) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});

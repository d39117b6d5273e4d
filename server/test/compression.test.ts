/*
 * Checks which encoding the API's list answers use for various Accept-Encoding headers, and that a
 * thumbnail is sent unchanged. Requests go through Fastify's `inject`, which opens no socket and
 * leaves the body encoded, so the tests unpack it themselves and compare it with an uncompressed
 * answer. All tests share one app on a sample catalogue, opened before they run.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { openApp, pictureNames, sampleDir } from './helpers';

/**
 * Leaving `acceptEncoding` out sends no header at all, a different case from `identity`. The raw
 * payload is kept because turning compressed bytes into a string would corrupt them.
 */
async function get(app: FastifyInstance, url: string, acceptEncoding?: string) {
  const response = await app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  return { headers: response.headers, body: response.rawPayload, status: response.statusCode };
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  let app: FastifyInstance;
  let thumbnail: string;

  before(async () => {
    const dir = await sampleDir(40);
    app = await openApp(dir, 3);
    thumbnail = `/upload/thumbs/${pictureNames(dir).wallpaper}`;
  });

  const lists = [
    'action=get_recent&offset=0',
    'action=get_category',
    'action=get_search&search=bl',
  ];
  // Each row holds a label, the header sent and the Content-Encoding expected. Brotli wins
  // although gzip is listed first, and `q=0` means that the client refuses an encoding.
  const cases: [string, string | undefined, string | undefined][] = [
    ['no Accept-Encoding', undefined, undefined],
    ['identity only', 'identity', undefined],
    ['gzip', 'gzip', 'gzip'],
    ['brotli and gzip', 'gzip, deflate, br', 'br'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['only an encoding the server lacks', 'zstd', undefined],
  ];

  // The tests are registered before the `before` hook has run, so `app` may be read only inside
  // the test body.
  for (const [name, accept, expected] of cases) {
    test(`list answers with ${name}: ${expected ?? 'uncompressed'}, the same JSON, Vary`, async () => {
      for (const query of lists) {
        const url = `/api/api.php?${query}`;
        const plain = await get(app, url);
        const answer = await get(app, url, accept);
        assert.equal(answer.status, 200, query);
        assert.equal(answer.headers['content-encoding'], expected, query);
        // Required on uncompressed answers too: a cache that stored one without Vary could hand it
        // to clients asking for another encoding, or the reverse.
        assert.match(String(answer.headers.vary), /accept-encoding/i, query);
        assert.equal(answer.headers['access-control-allow-origin'], '*', query);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8', query);
        const decoded = expected ? decoders[expected](answer.body) : answer.body;
        assert.deepEqual(JSON.parse(decoded.toString('utf8')), JSON.parse(plain.body.toString()));
        if (expected) assert.ok(answer.body.length * 2 < plain.body.length, `${query} shrank`);
      }
    });
  }

  test('a 30-wallpaper page comes down to under a third of its size', async () => {
    const url = '/api/api.php?action=get_recent&offset=0';
    const plain = await get(app, url);
    const gzip = await get(app, url, 'gzip');
    assert.ok(
      gzip.body.length * 3 < plain.body.length,
      `${gzip.body.length} of ${plain.body.length}`,
    );
  });

  test('pictures are sent as they are, whatever the client accepts', async () => {
    const plain = await get(app, thumbnail);
    const asked = await get(app, thumbnail, 'br, gzip');
    assert.equal(asked.status, 200);
    assert.equal(asked.headers['content-encoding'], undefined);
    // The missing header alone would not reveal a body that was compressed but not labelled.
    assert.deepEqual(asked.body, plain.body);
  });
});

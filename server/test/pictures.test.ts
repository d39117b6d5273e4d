import assert from 'node:assert/strict';
import { cp, readFile, symlink, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { catalogueLayout } from '../src/layout';
import { startCatalogueServer, type CatalogueServer } from '../src/server';
import { onCleanup, pictureNames, raw, sampleDir, tempDir } from './helpers';

describe('pictures', () => {
  let server: CatalogueServer;
  let dir: string;
  let names: ReturnType<typeof pictureNames>;
  const SECRET = 'secret-outside-the-catalogue';

  before(async () => {
    dir = await sampleDir(14);
    names = pictureNames(dir);
    const outside = await tempDir();
    await writeFile(path.join(outside, 'secret.jpg'), SECRET);
    await writeFile(path.join(dir, 'secret.jpg'), SECRET);
    const upload = catalogueLayout(dir).upload;
    await writeFile(path.join(upload, '.hidden.jpg'), SECRET);
    await symlink(path.join(outside, 'secret.jpg'), path.join(upload, 'link.jpg'));
    server = await startCatalogueServer({ dir, port: 0, seed: false });
    onCleanup(() => server.close());
  });

  test('are served whole with type, length, ETag and a year-long immutable cache', async () => {
    for (const file of [
      `upload/${names.wallpaper}`,
      `upload/thumbs/${names.wallpaper}`,
      `upload/category/${names.category}`,
    ]) {
      const urlPath = `/${file}`;
      const expected = await readFile(path.join(dir, file));
      const response = await raw(server, urlPath);
      assert.equal(response.status, 200, urlPath);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      assert.equal(response.headers['content-length'], String(expected.length));
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.equal(response.headers['cross-origin-resource-policy'], 'cross-origin');
      assert.match(response.headers.etag ?? '', /^"[^"]+"$/);
      assert.ok(response.body.equals(expected), urlPath);
    }
  });

  test('If-None-Match answers 304 only for a matching tag', async () => {
    const { headers } = await raw(server, `/upload/${names.wallpaper}`);
    const etag = headers.etag ?? '';
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const response = await raw(server, `/upload/${names.wallpaper}`, {
        headers: { 'if-none-match': ifNoneMatch },
      });
      assert.equal(response.status, status, ifNoneMatch);
      if (status === 304) {
        assert.equal(response.body.length, 0);
        assert.equal(response.headers.etag, etag);
        assert.equal(response.headers['access-control-allow-origin'], '*');
      }
    }
  });

  test('another copy of the catalogue gives the same tags, so it revalidates them', async () => {
    const copy = path.join(await tempDir(), 'copy');
    await cp(dir, copy, { recursive: true });
    // Copied, restored from a backup or synced to another host: other modification times.
    await utimes(path.join(copy, 'upload', names.wallpaper), 1_000_000, 1_000_000);
    const other = await startCatalogueServer({ dir: copy, port: 0, seed: false });
    onCleanup(() => other.close());
    const tags = new Set<string | undefined>();
    for (const folder of ['upload', 'upload/thumbs']) {
      const first = await raw(server, `/${folder}/${names.wallpaper}`);
      const again = await raw(other, `/${folder}/${names.wallpaper}`, {
        headers: { 'if-none-match': first.headers.etag ?? '' },
      });
      assert.equal(again.status, 304, folder);
      tags.add(first.headers.etag);
    }
    assert.equal(tags.size, 2, 'a full picture and its thumbnail have tags of their own');
  });

  test('HEAD gives the headers without the body', async () => {
    const response = await raw(server, `/upload/${names.wallpaper}`, { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.ok(Number(response.headers['content-length']) > 0);
    assert.equal(response.body.length, 0);
  });

  const escapes = [
    '/upload/../catalogue.db',
    '/upload/../secret.jpg',
    '/upload/thumbs/../../secret.jpg',
    '/upload/..%2fsecret.jpg',
    '/upload/%2e%2e/secret.jpg',
    '/upload/%2E%2E%2Fsecret.jpg',
    '/upload/thumbs/%2e%2e%2f%2e%2e%2fsecret.jpg',
    '/upload/..\\secret.jpg',
    '/upload/%5c..%5csecret.jpg',
    '/upload//tmp/secret.jpg',
    '/upload/%2ftmp%2fsecret.jpg',
    '/upload/.hidden.jpg',
    '/upload/%2ehidden.jpg',
    '/upload/link.jpg',
    '/upload/w0001.jpg%00.png',
    '/upload/w0001.jpg/',
    '/upload/thumbs',
    '/upload/',
    '/upload/missing.jpg',
    '/upload/thumbs/category/ocean.jpg',
    '/upload/%zz.jpg',
  ];

  for (const escape of escapes) {
    test(`${escape} is refused`, async () => {
      const response = await raw(server, escape);
      assert.ok([400, 404].includes(response.status), `${escape} answered ${response.status}`);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.equal(response.headers['cross-origin-resource-policy'], 'cross-origin');
      const body = response.body.toString();
      assert.ok(!body.includes(SECRET) && !body.includes('SQLite'), body);
    });
  }
});

describe('every answer is shareable across origins', () => {
  let server: CatalogueServer;

  before(async () => {
    server = await startCatalogueServer({ dir: await sampleDir(14), port: 0, seed: false });
    onCleanup(() => server.close());
  });

  const cases: [string, string, number][] = [
    ['GET', '/health', 200],
    ['GET', '/api/api.php?action=get_recent', 200],
    ['GET', '/api/api.php?action=oops', 400],
    ['GET', '/nowhere', 404],
    ['POST', '/api/api.php?action=get_recent', 405],
    ['OPTIONS', '/api/api.php?action=get_recent', 204],
    ['OPTIONS', '/upload/w0001.jpg', 204],
  ];

  for (const [method, requestPath, status] of cases) {
    test(`${method} ${requestPath} → ${status}`, async () => {
      const response = await raw(server, requestPath, {
        method,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-app-version',
        },
      });
      assert.equal(response.status, status);
      assert.equal(response.headers['access-control-allow-origin'], '*');
      assert.equal(response.headers['cross-origin-resource-policy'], 'cross-origin');
      if (method === 'OPTIONS') {
        assert.match(response.headers['access-control-allow-methods'] ?? '', /\bGET\b/);
        assert.equal(response.headers['access-control-allow-headers'], 'x-app-version');
      }
    });
  }

  test('health is ok', async () => {
    const response = await fetch(`${server.url}/health`);
    assert.deepEqual(await response.json(), { ok: true });
  });
});

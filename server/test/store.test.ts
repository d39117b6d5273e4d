import assert from 'node:assert/strict';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { createCatalogueApp } from '../src/app';
import { catalogueLayout } from '../src/layout';
import { fixtureDir, openApp, type Fixture } from './helpers';

const FIXTURE: Fixture = {
  categories: [{ name: 'Sky' }],
  wallpapers: [
    { name: 'Blue Hour', categoryId: 1, views: 5 },
    { name: 'Red Dawn', categoryId: 1, views: 9 },
  ],
};

// Overwrites the one page of the popular-order index with noise: opening the file and the
// queries a server runs at start still work, only a popular page would fail.
async function damageIndex(file: string): Promise<void> {
  const db = new Database(file, { readonly: true });
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const page = db
    .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'wallpapers_popular'")
    .pluck()
    .get() as number;
  db.close();
  const handle = await open(file, 'r+');
  await handle.write(Buffer.alloc(pageSize, 0xa5), 0, pageSize, (page - 1) * pageSize);
  await handle.close();
}

describe('a damaged catalogue file', () => {
  test('is refused at start', async () => {
    const dir = await fixtureDir(FIXTURE);
    await damageIndex(catalogueLayout(dir).database);
    await assert.rejects(createCatalogueApp({ dir }), /catalogue\.db is damaged/);
  });

  test('swapped in under a running server is not served, and health says so', async (t) => {
    const dir = await fixtureDir(FIXTURE);
    const app = await openApp(dir);
    assert.equal((await app.inject({ url: '/api/api.php?action=get_popular' })).statusCode, 200);
    const logged = t.mock.method(console, 'error', () => {});

    const broken = path.join(await fixtureDir(FIXTURE), 'catalogue.db');
    await damageIndex(broken);
    await rename(broken, catalogueLayout(dir).database);

    // 503, not 500, is what makes nginx try the next node; the refusal is logged once, in
    // one line, however many requests meet it.
    for (const url of ['/api/api.php?action=get_popular', '/api/api.php?action=get_category']) {
      for (let i = 0; i < 3; i++) {
        const answer = await app.inject({ url });
        assert.equal(answer.statusCode, 503, url);
        assert.deepEqual(answer.json(), { error: 'Catalogue unreadable' });
      }
    }
    assert.equal((await app.inject({ url: '/health' })).statusCode, 503);
    assert.equal(logged.mock.callCount(), 1);
    const line = String(logged.mock.calls[0].arguments.join(' '));
    assert.match(line, /refusing the replaced .*catalogue\.db/);
    assert.doesNotMatch(line, /\n|    at /);
  });
});

describe('a running server', () => {
  test('follows a catalogue file replaced under it and drops the answers it kept', async () => {
    const dir = await fixtureDir(FIXTURE);
    const app = await openApp(dir);
    const names = async () =>
      (
        (await app.inject({ url: '/api/api.php?action=get_recent' })).json() as {
          image_name: string;
        }[]
      ).map((w) => w.image_name);
    assert.deepEqual(await names(), ['Red Dawn', 'Blue Hour']);

    const next = await fixtureDir({
      categories: [{ name: 'Sea' }],
      wallpapers: [{ name: 'Tide', categoryId: 1 }],
    });
    await rename(catalogueLayout(next).database, catalogueLayout(dir).database);

    assert.deepEqual(await names(), ['Tide']);
    assert.equal((await app.inject({ url: '/health' })).statusCode, 200);
  });
});

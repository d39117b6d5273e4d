import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { sizeText } from '../src/format';
import { catalogueLayout, inspectCatalogueDir } from '../src/layout';
import { ensureCatalogue, seedCatalogue } from '../src/sample';
import { list, openApp, tempDir } from './helpers';

async function fingerprint(dir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.name !== 'catalogue.db') {
        files[path.relative(dir, full)] = createHash('sha1')
          .update(await readFile(full))
          .digest('hex');
      }
    }
  };
  await walk(dir);
  return files;
}

function tables(dir: string): unknown {
  const db = new Database(catalogueLayout(dir).database, { readonly: true });
  const dump = {
    categories: db.prepare('SELECT * FROM categories ORDER BY id').all(),
    wallpapers: db.prepare('SELECT * FROM wallpapers ORDER BY id').all(),
  };
  db.close();
  return dump;
}

describe('sample catalogue', () => {
  test('renders the same records and the same picture bytes every time', async () => {
    const root = await tempDir();
    const [a, b] = [path.join(root, 'a'), path.join(root, 'b')];
    await seedCatalogue(a, { count: 13, fullSize: false, cache: false });
    await seedCatalogue(b, { count: 13, fullSize: false, cache: false, concurrency: 1 });
    assert.deepEqual(tables(a), tables(b));
    const files = await fingerprint(a);
    assert.equal(Object.keys(files).length, 13 * 2 + 12);
    assert.deepEqual(await fingerprint(b), files);
  });

  test('a full-size picture is 1080 x 1920 and its texts are read from the files', async () => {
    const dir = path.join(await tempDir(), 'full');
    await seedCatalogue(dir, { count: 2, cache: false });
    const app = await openApp(dir);
    const layout = catalogueLayout(dir);
    for (const wallpaper of await list(app, 'action=get_recent')) {
      const file = path.join(layout.upload, wallpaper.image_upload);
      const { width, height, format } = await sharp(file).metadata();
      assert.equal(format, 'jpeg');
      assert.equal(wallpaper.image_resolution, `${width} x ${height}`);
      assert.equal(wallpaper.image_resolution, '1080 x 1920');
      assert.equal(wallpaper.image_size, sizeText((await stat(file)).size));
      const thumb = await sharp(path.join(layout.thumbs, wallpaper.image_upload)).metadata();
      assert.deepEqual([thumb.width, thumb.height], [360, 640]);
      const cover = await sharp(path.join(layout.category, wallpaper.category_image)).metadata();
      assert.deepEqual([cover.width, cover.height], [640, 400]);
    }
  });

  test('the default size has 300 wallpapers in 12 categories with about a fifth featured', async () => {
    const dir = path.join(await tempDir(), 'default');
    await seedCatalogue(dir, { fullSize: false });
    const app = await openApp(dir);
    const categories = await list(app, 'action=get_category');
    assert.equal(categories.length, 12);
    assert.ok(categories.every((c) => Number(c.total_wallpaper) === 25));

    const featured = [];
    for (let offset = 0; ; offset += 30) {
      const page = await list(app, `action=get_featured&offset=${offset}`);
      featured.push(...page);
      if (page.length < 30) break;
    }
    assert.ok(featured.length >= 45 && featured.length <= 75, `${featured.length} featured`);

    const names = new Set<string>();
    for (let offset = 0; offset < 300; offset += 30) {
      for (const w of await list(app, `action=get_recent&offset=${offset}`))
        names.add(w.image_name);
    }
    assert.equal(names.size, 300);
  });

  test('a fresh or empty folder is copied from the cache with identical content', async () => {
    const root = await tempDir();
    const cache = path.join(root, 'cache');
    const first = await seedCatalogue(path.join(root, 'one'), { count: 5, fullSize: false, cache });
    await mkdir(path.join(root, 'two'));
    const second = await seedCatalogue(path.join(root, 'two'), {
      count: 5,
      fullSize: false,
      cache,
    });
    assert.deepEqual([first.fromCache, second.fromCache], [false, true]);
    assert.deepEqual(
      await fingerprint(path.join(root, 'two')),
      await fingerprint(path.join(root, 'one')),
    );
    assert.deepEqual(tables(path.join(root, 'two')), tables(path.join(root, 'one')));
    assert.equal((await readdir(cache)).length, 1);
  });

  test('seeding leaves existing folders alone', async () => {
    const root = await tempDir();
    const catalogue = path.join(root, 'catalogue');
    assert.notEqual(await ensureCatalogue(catalogue, { count: 3, fullSize: false }), null);
    assert.equal(await ensureCatalogue(catalogue, { count: 3, fullSize: false }), null);
    await assert.rejects(seedCatalogue(catalogue, { count: 3, fullSize: false }), /not empty/);

    const foreign = path.join(root, 'foreign');
    await mkdir(foreign);
    await writeFile(path.join(foreign, 'notes.txt'), 'mine');
    await assert.rejects(ensureCatalogue(foreign), /holds files/);
    await assert.rejects(seedCatalogue(root, { count: 0 }), RangeError);
  });

  test('pictures of different content never share a name', async () => {
    const root = await tempDir();
    const [small, full] = [path.join(root, 'small'), path.join(root, 'full')];
    await seedCatalogue(small, { count: 3, fullSize: false, cache: false });
    await seedCatalogue(full, { count: 3, cache: false });
    const names = (dir: string) => {
      const { categories, wallpapers } = tables(dir) as Record<string, Record<string, string>[]>;
      return new Set([...wallpapers.map((w) => w.file), ...categories.map((c) => c.image)]);
    };
    const shared = [...names(small)].filter((name) => names(full).has(name));
    assert.deepEqual(shared, []);
    assert.equal(names(small).size, 3 + 12);
  });

  test('a seeding that fails part way leaves the folder as it was', async () => {
    const root = await tempDir();
    const cache = path.join(root, 'cache');
    await seedCatalogue(path.join(root, 'first'), { count: 3, fullSize: false, cache });
    const [key] = await readdir(cache);
    const jammed = path.join(cache, key, 'upload', 'thumbs', 'jammed.jpg');
    execFileSync('mkfifo', [jammed]);

    const target = path.join(root, 'second');
    await assert.rejects(seedCatalogue(target, { count: 3, fullSize: false, cache }));
    assert.equal(inspectCatalogueDir(target), 'missing-or-empty');

    await rm(jammed);
    await seedCatalogue(target, { count: 3, fullSize: false, cache });
    assert.deepEqual(tables(target), tables(path.join(root, 'first')));
  });

  test('without being asked, only the default folder is seeded', async () => {
    const typo = path.join(await tempDir(), 'catalgoue');
    await assert.rejects(
      ensureCatalogue(typo),
      /No catalogue in .*catalgoue.*CATALOGUE_SEED=sample/s,
    );
    assert.equal(existsSync(typo), false);
    assert.notEqual(await ensureCatalogue(typo, { count: 2, fullSize: false }), null);
  });
});

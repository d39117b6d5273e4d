import assert from 'node:assert/strict';
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { sizeText } from '../src/format';
import { importCatalogue, nameFromFile, tagsFromFile, type ImportReport } from '../src/importer';
import { catalogueLayout } from '../src/layout';
import { list, openApp, tempDir, type ApiObject } from './helpers';

async function picture(
  file: string,
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp',
  orientation?: number,
): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  let image = sharp({ create: { width, height, channels: 3, background: '#3366aa' } }).toFormat(
    format,
  );
  if (orientation) image = image.withMetadata({ orientation });
  await image.toFile(file);
}

// The plain files of a catalogue folder, by folder, so leftovers of an old catalogue show.
async function filesIn(dir: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const folder of ['', 'upload', 'upload/thumbs', 'upload/category']) {
    const entries = await readdir(path.join(dir, folder), { withFileTypes: true });
    found[folder] = entries
      .filter((e) => !e.isDirectory())
      .map((e) => e.name)
      .sort();
  }
  return found;
}

describe('importing a folder of pictures', () => {
  let source: string;
  let out: string;
  let report: ImportReport;
  let app: FastifyInstance;
  let wallpapers: ApiObject[];

  before(async () => {
    const root = await tempDir();
    source = path.join(root, 'pictures');
    out = path.join(root, 'catalogue');
    await picture(path.join(source, 'Ocean', 'calm-waves_01.jpg'), 300, 500, 'jpeg');
    await picture(path.join(source, 'Ocean', 'Deep Blue.png'), 200, 400, 'png');
    await picture(path.join(source, 'Ocean', 'sideways.jpg'), 400, 200, 'jpeg', 6);
    await picture(path.join(source, 'Ночь', 'Звёздное небо.webp'), 240, 320, 'webp');
    await picture(path.join(source, 'Ночь', 'mislabelled.jpg'), 100, 100, 'png');
    await picture(path.join(source, '.cache', 'hidden.jpg'), 50, 50, 'jpeg');
    await picture(path.join(source, 'loose.jpg'), 50, 50, 'jpeg');
    await mkdir(path.join(source, 'Empty'));
    await writeFile(path.join(source, 'Ночь', 'broken.jpg'), 'not a picture');
    await writeFile(path.join(source, 'Ocean', 'notes.txt'), 'ignore me');

    report = await importCatalogue(source, out);
    app = await openApp(out);
    wallpapers = await list(app, 'action=get_recent');
  });

  test('makes a category per folder with its first picture as the category picture', async () => {
    const categories = await list(app, 'action=get_category');
    assert.deepEqual(
      categories.map((c) => [c.category_name, c.total_wallpaper]),
      [
        ['Ocean', '3'],
        ['Ночь', '2'],
      ],
    );
    for (const category of categories) {
      const file = path.join(catalogueLayout(out).category, category.category_image);
      const { width, height, format } = await sharp(file).metadata();
      assert.deepEqual([width, height, format], [640, 400, 'jpeg']);
    }
    const featured = await list(app, 'action=get_featured');
    assert.deepEqual(featured.map((w) => w.image_name).sort(), ['Calm Waves 01', 'Mislabelled']);
  });

  test('reports what it skipped', () => {
    const skipped = report.skipped.map((s) => path.relative(source, s.file)).sort();
    assert.deepEqual(skipped, ['loose.jpg', 'Ocean/notes.txt', 'Ночь/broken.jpg'].sort());
    assert.equal(report.wallpapers, 5);
  });

  test('reads names, tags, sizes and upright resolutions from the files', async () => {
    const byName = new Map(wallpapers.map((w) => [w.image_name, w]));
    const expected: [string, string, string, string][] = [
      ['calm-waves_01.jpg', 'Calm Waves 01', 'ocean,calm,waves', '300 x 500'],
      ['Deep Blue.png', 'Deep Blue', 'ocean,deep,blue', '200 x 400'],
      ['sideways.jpg', 'Sideways', 'ocean,sideways', '200 x 400'],
      ['Звёздное небо.webp', 'Звёздное Небо', 'ночь,звёздное,небо', '240 x 320'],
    ];
    for (const [file, name, tags, resolution] of expected) {
      const wallpaper = byName.get(name);
      assert.ok(wallpaper, name);
      assert.equal(wallpaper.tags, tags);
      assert.equal(wallpaper.image_resolution, resolution);
      const published = path.join(catalogueLayout(out).upload, wallpaper.image_upload);
      assert.equal(wallpaper.image_size, sizeText((await stat(published)).size), file);
      const { width, height } = await sharp(published).metadata();
      assert.equal(`${width} x ${height}`, resolution, file);
    }
  });

  test('serves pictures and thumbnails with the type of their real content', async () => {
    const cases: [string, string][] = [
      ['Deep Blue', 'image/png'],
      ['Звёздное Небо', 'image/webp'],
      ['Mislabelled', 'image/png'],
      ['Sideways', 'image/jpeg'],
    ];
    for (const [name, type] of cases) {
      const file = wallpapers.find((w) => w.image_name === name)?.image_upload;
      for (const url of [`/upload/${file}`, `/upload/thumbs/${file}`]) {
        const response = await app.inject({ url });
        assert.equal(response.statusCode, 200, url);
        assert.equal(response.headers['content-type'], type, url);
      }
      const thumb = await sharp(path.join(catalogueLayout(out).thumbs, file ?? '')).metadata();
      assert.deepEqual([thumb.width, thumb.height], [360, 640]);
    }
  });

  test('finds imported pictures by non-Latin words', async () => {
    const found = await list(app, `action=get_search&search=${encodeURIComponent('звёздн')}`);
    assert.deepEqual(
      found.map((w) => w.image_name),
      ['Звёздное Небо'],
    );
  });

  test('refuses to overwrite a catalogue unless asked, then replaces it whole', async () => {
    await assert.rejects(importCatalogue(source, out), /--replace/);
    const smaller = path.join(await tempDir(), 'pictures');
    await picture(path.join(smaller, 'Solo', 'one.jpg'), 60, 90, 'jpeg');
    const replaced = await importCatalogue(smaller, out, { replace: true });
    assert.deepEqual([replaced.categories, replaced.wallpapers], [1, 1]);
    const fresh = await openApp(out);
    const listed = await list(fresh, 'action=get_recent');
    assert.deepEqual(
      listed.map((w) => w.image_name),
      ['One'],
    );
    assert.deepEqual(await filesIn(out), {
      '': ['catalogue.db'],
      upload: [listed[0].image_upload],
      'upload/thumbs': [listed[0].image_upload],
      'upload/category': [listed[0].category_image],
    });
  });

  test('refuses a source without pictures', async () => {
    const empty = await tempDir();
    await assert.rejects(importCatalogue(empty, path.join(empty, 'out')), /No pictures/);
  });
});

describe('names and tags from file names', () => {
  const cases: [string, string, string, string[]][] = [
    ['Nature', 'misty_forest-dawn', 'Misty Forest Dawn', ['nature', 'misty', 'forest', 'dawn']],
    ['City', 'IMG_0042', 'IMG 0042', ['city', 'img']],
    ['Space', 'orbit.v2', 'Orbit V2', ['space', 'orbit', 'v2']],
    ['海', '夜の海', '夜の海', ['海', '夜の海']],
    ['Mix', 'city city CITY', 'City City CITY', ['mix', 'city']],
  ];
  for (const [category, stem, name, tags] of cases) {
    test(`${category}/${stem}`, () => {
      assert.equal(nameFromFile(stem), name);
      assert.deepEqual(tagsFromFile(category, stem), tags);
    });
  }
});

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { mkdir, readdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import { hostname } from 'node:os';
import { crc32 } from 'node:zlib';
import path from 'node:path';
import { before, describe, mock, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { sizeText } from '../src/format';
import { importCatalogue, nameFromFile, tagsFromFile, type ImportReport } from '../src/importer';
import { writeCatalogue } from '../src/catalogue-swap';
import { catalogueLayout, inspectCatalogueDir } from '../src/layout';
import { list, onCleanup, openApp, tempDir, type ApiObject } from './helpers';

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
    ['Sea', '_calm_waves_', 'Calm Waves', ['sea', 'calm', 'waves']],
    ['Sea', 'calm  waves', 'Calm Waves', ['sea', 'calm', 'waves']],
    ['Lake', 'still lake 4k 2024', 'Still Lake 4k 2024', ['lake', 'still', '4k']],
  ];
  for (const [category, stem, name, tags] of cases) {
    test(`${category}/${stem}`, () => {
      assert.equal(nameFromFile(stem), name);
      assert.deepEqual(tagsFromFile(category, stem), tags);
    });
  }
});

// A picture with real detail, so its compressed data is long enough to cut short.
async function noisyJpeg(file: string, width: number, height: number): Promise<Buffer> {
  await mkdir(path.dirname(file), { recursive: true });
  const noise = Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 7919) % 251));
  const jpeg = await sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg()
    .toBuffer();
  await writeFile(file, jpeg);
  return jpeg;
}

async function importedNames(dir: string): Promise<Map<string, string>> {
  const app = await openApp(dir);
  return new Map((await list(app, 'action=get_recent')).map((w) => [w.image_name, w.image_upload]));
}

describe('what an import publishes', () => {
  test('a truncated or undecodable picture is skipped by name and the rest imported', async () => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    const whole = await noisyJpeg(path.join(source, 'City', 'a-good.jpg'), 320, 480);
    await writeFile(path.join(source, 'City', 'b-cut.jpg'), whole.subarray(0, whole.length / 2));
    await picture(path.join(source, 'City', 'c-fine.png'), 60, 90, 'png');
    const lines: string[] = [];

    const report = await importCatalogue(source, path.join(root, 'out'), {
      log: (line) => lines.push(line),
    });

    assert.equal(report.wallpapers, 2);
    const cut = path.join(source, 'City', 'b-cut.jpg');
    assert.deepEqual(
      report.skipped.map((s) => s.file),
      [cut],
    );
    assert.match(report.skipped[0].reason, /\S/);
    assert.ok(
      lines.some((line) => line.startsWith(`skipped ${cut}: `)),
      lines.join('\n'),
    );
  });

  const PRIVATE_TEXTS = ['Jane Traveller', 'PhoneMaker', 'Snap 9', 'Jane Xmp', 'met at the summit'];
  const XMP =
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/" dc:creator="Jane Xmp"/></rdf:RDF></x:xmpmeta>';

  // Noise, so that encoding it again could not give back the same pixels, in Display P3 with
  // EXIF (author, camera, GPS) and XMP, and a comment added the way each format carries one
  // (and for JPEG, IPTC too).
  async function privatePicture(format: 'jpeg' | 'png' | 'webp', orientation = 1): Promise<Buffer> {
    const [width, height] = [240, 160];
    const noise = Buffer.from(
      Array.from({ length: width * height * 3 }, (_, i) => (i * 7919) % 251),
    );
    const encoded = await sharp(noise, { raw: { width, height, channels: 3 } })
      .withIccProfile('p3')
      .withExif({
        IFD0: {
          Artist: 'Jane Traveller',
          Make: 'PhoneMaker',
          Model: 'Snap 9',
        },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '46/1 33/1 0/1' },
      })
      .withXmp(XMP)
      .withMetadata({ orientation })
      .toFormat(format, format === 'webp' ? { lossless: true } : {})
      .toBuffer();
    const note = Buffer.from('met at the summit');
    if (format === 'jpeg') {
      const comment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, note.length + 2]), note]);
      const iptc = Buffer.concat([
        Buffer.from([0xff, 0xed, 0, note.length + 16]),
        Buffer.from('Photoshop 3.0\0'),
        note,
      ]);
      // Phones append a second picture (a depth or gain map, with its own EXIF) after the end.
      return Buffer.concat([encoded.subarray(0, 2), comment, iptc, encoded.subarray(2), encoded]);
    }
    if (format === 'png') {
      const body = Buffer.concat([Buffer.from('tEXtComment\0'), note]);
      const chunk = Buffer.alloc(body.length + 8);
      chunk.writeUInt32BE(body.length - 4, 0);
      body.copy(chunk, 4);
      chunk.writeUInt32BE(crc32(body), body.length + 4);
      return Buffer.concat([encoded.subarray(0, 33), chunk, encoded.subarray(33)]);
    }
    return encoded;
  }

  async function importOne(bytes: Buffer, ext: string) {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    await mkdir(path.join(source, 'Trips'), { recursive: true });
    await writeFile(path.join(source, 'Trips', `summit.${ext}`), bytes);
    const out = path.join(root, 'out');
    await importCatalogue(source, out);
    const [name] = (await importedNames(out)).values();
    return {
      full: await readFile(path.join(catalogueLayout(out).upload, name)),
      thumb: await readFile(path.join(catalogueLayout(out).thumbs, name)),
    };
  }

  const raw = (bytes: Buffer) => sharp(bytes).raw().toBuffer({ resolveWithObject: true });

  async function assertNothingPrivate(bytes: Buffer, what: string) {
    const meta = await sharp(bytes).metadata();
    assert.deepEqual(
      [meta.exif, meta.xmp, meta.iptc, meta.comments, meta.orientation],
      [undefined, undefined, undefined, undefined, undefined],
      what,
    );
    for (const text of PRIVATE_TEXTS)
      assert.equal(bytes.includes(text), false, `${text} in ${what}`);
  }

  for (const [format, ext] of [
    ['jpeg', 'jpg'],
    ['png', 'png'],
    ['webp', 'webp'],
  ] as const) {
    test(`a ${format} keeps every pixel and its colour profile, and nothing that names a person, place or device`, async () => {
      const original = await privatePicture(format);
      const meta = await sharp(original).metadata();
      assert.ok(meta.exif && meta.xmp && meta.icc, 'the fixture carries EXIF, XMP and a profile');
      if (format !== 'webp')
        assert.ok(original.includes('met at the summit'), 'the fixture carries a comment');

      const { full, thumb } = await importOne(original, ext);

      const [published, source] = [await raw(full), await raw(original)];
      assert.deepEqual(published.info, source.info);
      assert.ok(published.data.equals(source.data), 'the published pixels are the original ones');
      assert.deepEqual((await sharp(full).metadata()).icc, meta.icc);
      assert.ok(full.length < original.length);
      await assertNothingPrivate(full, `the full ${format}`);
      await assertNothingPrivate(thumb, `the ${format} thumbnail`);
    });
  }

  test('a picture stored turned is published upright, its profile kept and its metadata gone', async () => {
    const original = await privatePicture('jpeg', 6);
    const { full } = await importOne(original, 'jpg');

    const upright = await sharp(original).autoOrient().raw().toBuffer({ resolveWithObject: true });
    const published = await raw(full);
    assert.deepEqual([published.info.width, published.info.height], [160, 240]);
    let difference = 0;
    for (let i = 0; i < published.data.length; i++) {
      difference += Math.abs(published.data[i] - upright.data[i]);
    }
    assert.ok(
      difference / published.data.length < 2,
      `mean difference ${difference / published.data.length}`,
    );
    assert.deepEqual((await sharp(full).metadata()).icc, (await sharp(original).metadata()).icc);
    await assertNothingPrivate(full, 'the turned jpeg');
  });

  test('a full disk stops the import, named as such, and the old catalogue stays', async (t) => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    for (const name of ['a', 'b', 'c', 'd']) {
      await noisyJpeg(path.join(source, 'Sea', `${name}.jpg`), 64 + name.charCodeAt(0), 96);
    }
    const out = path.join(root, 'out');
    await importCatalogue(source, out);
    const before = await importedNames(out);
    await noisyJpeg(path.join(source, 'Sea', 'e.jpg'), 200, 96);

    // The kernel's answer once the disk is full, from the third picture file on.
    let writes = 0;
    const real = fs.promises.writeFile;
    const full = t.mock.method(fs.promises, 'writeFile', (async (
      ...args: Parameters<typeof real>
    ) => {
      if (++writes > 2) {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
      }
      return real(...args);
    }) as typeof real);
    const lines: string[] = [];
    await assert.rejects(
      importCatalogue(source, out, { replace: true, log: (line) => lines.push(line) }),
      new RegExp(`the disk holding ${out.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is full`),
    );
    full.mock.restore();
    assert.deepEqual(lines, [], 'no picture is reported as bad');
    assert.deepEqual(await importedNames(out), before);
  });

  test('each thing that is not a picture in a category folder is skipped for what it is', async () => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    await picture(path.join(source, 'Sky', 'blue.png'), 40, 60, 'png');
    await picture(path.join(source, '   ', 'nameless.png'), 41, 60, 'png');
    await picture(path.join(source, 'Sky', 'deeper', 'nested.png'), 42, 60, 'png');
    await symlink(path.join(source, 'Sky', 'blue.png'), path.join(source, 'Sky', 'linked.png'));
    await symlink(path.join(source, 'Sky'), path.join(source, 'Linked Sky'));
    const fifo = spawnSync('mkfifo', [path.join(source, 'Sky', 'pipe.jpg')]);

    const report = await importCatalogue(source, path.join(root, 'out'));

    assert.equal(report.wallpapers, 1);
    const reasons = Object.fromEntries(
      report.skipped.map((s) => [path.relative(source, s.file), s.reason]),
    );
    assert.deepEqual(reasons, {
      '   ': 'a category folder needs a name, not only spaces',
      'Linked Sky': 'a symbolic link, which is not followed',
      'Sky/deeper': 'a folder inside a category folder',
      'Sky/linked.png': 'a symbolic link, which is not followed',
      ...(fifo.status === 0 ? { 'Sky/pipe.jpg': 'a pipe or socket, not a file' } : {}),
    });
  });

  test('a picture over the pixel cap is skipped before it is decoded', async () => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    await picture(path.join(source, 'Big', 'huge.png'), 300, 300, 'png');
    await picture(path.join(source, 'Big', 'small.png'), 100, 100, 'png');

    const report = await importCatalogue(source, path.join(root, 'out'), { maxPixels: 50_000 });

    assert.equal(report.wallpapers, 1);
    assert.deepEqual(
      report.skipped.map((s) => [path.basename(s.file), s.reason]),
      [['huge.png', '300 x 300 pixels is more than the 50000 allowed']],
    );
  });

  test('picture names follow the content: a changed picture gets a new name, a copy is skipped', async () => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    await picture(path.join(source, 'Sea', 'bay.jpg'), 80, 120, 'jpeg');
    await picture(path.join(source, 'Sea', 'cove.jpg'), 90, 120, 'jpeg');
    const out = path.join(root, 'out');
    await importCatalogue(source, out);
    const first = await importedNames(out);

    await sharp({ create: { width: 80, height: 120, channels: 3, background: '#ff0000' } })
      .jpeg()
      .toFile(path.join(source, 'Sea', 'bay.jpg'));
    await writeFile(
      path.join(source, 'Sea', 'x-copy.jpg'),
      await readFile(path.join(source, 'Sea', 'cove.jpg')),
    );
    const report = await importCatalogue(source, out, { replace: true });
    const second = await importedNames(out);

    assert.notEqual(second.get('Bay'), first.get('Bay'));
    assert.equal(second.get('Cove'), first.get('Cove'));
    assert.deepEqual(
      report.skipped.map((s) => [path.basename(s.file), s.reason]),
      [['x-copy.jpg', `the same picture as ${path.join(source, 'Sea', 'cove.jpg')}`]],
    );
  });
});

describe('replacing a catalogue', () => {
  async function twoSources(): Promise<{ root: string; first: string; second: string }> {
    const root = await tempDir();
    const first = path.join(root, 'first');
    const second = path.join(root, 'second');
    await picture(path.join(first, 'Old', 'old-one.jpg'), 60, 90, 'jpeg');
    await picture(path.join(first, 'Old', 'old-two.webp'), 60, 90, 'webp');
    await picture(path.join(second, 'New', 'new-one.png'), 70, 90, 'png');
    return { root, first, second };
  }

  // Stands in for separate volumes: a rename from one of the listed folders (or from outside
  // all of them) into another fails the way the kernel fails it across devices.
  function simulateDevices(mounts: string[]): { crossings: () => number } {
    const rename = fs.promises.rename;
    let crossings = 0;
    const device = (file: string) =>
      mounts
        .filter((m) => file === m || file.startsWith(m + path.sep))
        .sort()
        .at(-1) ?? '/';
    const stub = mock.method(fs.promises, 'rename', async (from: string, to: string) => {
      if (device(path.resolve(from)) !== device(path.resolve(to))) {
        crossings++;
        throw Object.assign(new Error(`EXDEV: cross-device link, rename '${from}' -> '${to}'`), {
          code: 'EXDEV',
        });
      }
      return rename(from, to);
    });
    onCleanup(() => stub.mock.restore());
    return { crossings: () => crossings };
  }

  const layouts: [string, (out: string) => string[], (crossings: number) => boolean][] = [
    ['the catalogue folder is a mount point', (out) => [out], (n) => n === 0],
    [
      'the picture folder is a mount point of its own',
      (out) => [path.join(out, 'upload')],
      (n) => n > 0,
    ],
  ];
  for (const [name, mounts, crossed] of layouts) {
    test(`--replace when ${name} swaps the whole catalogue`, async (t) => {
      const { root, first, second } = await twoSources();
      const out = path.join(root, 'out');
      await importCatalogue(first, out);
      const devices = simulateDevices(mounts(out));

      await importCatalogue(second, out, { replace: true });
      t.mock.restoreAll();

      assert.deepEqual([...(await importedNames(out)).keys()], ['New One']);
      const files = await filesIn(out);
      assert.equal(files.upload.length, 1);
      assert.deepEqual(files[''], ['catalogue.db']);
      assert.deepEqual(await readdir(root), ['first', 'out', 'second']);
      assert.ok(crossed(devices.crossings()), `${devices.crossings()} cross-device renames`);
    });
  }

  // A replacement that fails, at the source or in its build, before the switch.
  const failures: [string, (root: string, out: string) => Promise<unknown>, RegExp][] = [
    [
      'a source without a readable picture',
      async (root, out) => {
        const unreadable = path.join(root, 'unreadable');
        await mkdir(path.join(unreadable, 'Broken'), { recursive: true });
        await writeFile(path.join(unreadable, 'Broken', 'x.jpg'), 'not a picture');
        return importCatalogue(unreadable, out, { replace: true });
      },
      /No pictures/,
    ],
    [
      'a build whose database came out damaged',
      (root, out) =>
        writeCatalogue(out, {
          task: 'import',
          accept: () => {},
          build: async (staging) => {
            const layout = catalogueLayout(staging);
            await mkdir(layout.thumbs, { recursive: true });
            await mkdir(layout.category, { recursive: true });
            await writeFile(
              path.join(layout.upload, 'new.jpg'),
              await readFile(path.join(root, 'first', 'Old', 'old-one.jpg')),
            );
            // Half a database, as a build stopped mid-write leaves it.
            const whole = await readFile(catalogueLayout(out).database);
            await writeFile(layout.database, whole.subarray(0, whole.length / 2));
          },
        }),
      /is damaged/,
    ],
  ];
  for (const [name, replace, reason] of failures) {
    test(`a replacement from ${name} leaves the old catalogue served`, async () => {
      const { root, first } = await twoSources();
      const out = path.join(root, 'out');
      await importCatalogue(first, out);
      const before = await filesIn(out);

      await assert.rejects(replace(root, out), reason);

      assert.deepEqual(await filesIn(out), before);
      assert.deepEqual([...(await importedNames(out)).keys()].sort(), ['Old One', 'Old Two']);
    });
  }

  test('of two imports into one folder at once, exactly one succeeds', async () => {
    const { root, first, second } = await twoSources();
    const out = path.join(root, 'out');
    const results = await Promise.allSettled([
      importCatalogue(first, out),
      importCatalogue(second, out),
    ]);
    const failed = results.filter((r) => r.status === 'rejected');
    assert.equal(failed.length, 1, JSON.stringify(results));
    assert.match(String(failed[0].reason), /being written by another import/);
    const names = [...(await importedNames(out)).keys()].sort();
    assert.ok(
      ['Old One,Old Two', 'New One'].includes(names.join(',')),
      `a mixed catalogue: ${names.join(', ')}`,
    );
  });

  // A lock is taken over only when it is this host's and its process is gone.
  const gone = () => spawnSync(process.execPath, ['-e', '']).pid;
  const locks: [string, (t: TestContext) => string, RegExp | 'taken over'][] = [
    [
      'left by a process that died',
      () =>
        JSON.stringify({ pid: gone(), host: hostname(), task: 'import', since: '', token: 'old' }),
      'taken over',
    ],
    [
      'held by a running process of another user',
      (t) => {
        // The system's answer to a signal for another user's process; these tests run as
        // root, which may signal every process, so it is given here in the system's place.
        const pid = gone();
        const kill = process.kill;
        t.mock.method(process, 'kill', (target: number, signal?: string | number) => {
          if (target !== pid) return kill.call(process, target, signal);
          throw Object.assign(new Error(`kill EPERM`), { code: 'EPERM', syscall: 'kill' });
        });
        return JSON.stringify({ pid, host: hostname(), task: 'import', since: '', token: 'old' });
      },
      /being written by another import \(process \d+ on /,
    ],
    [
      'left on another host, whatever its process',
      () =>
        JSON.stringify({ pid: gone(), host: 'elsewhere', task: 'import', since: '', token: 'old' }),
      /being written by another import \(process \d+ on elsewhere/,
    ],
    ['that cannot be read', () => 'half a lo', /being written by another process;/],
  ];
  for (const [name, lock, outcome] of locks) {
    test(`a lock ${name} is ${outcome === 'taken over' ? outcome : 'respected'}`, async (t) => {
      const { root, first } = await twoSources();
      const out = path.join(root, 'out');
      await mkdir(out);
      await writeFile(path.join(out, '.catalogue-lock'), lock(t));

      if (outcome === 'taken over') {
        await importCatalogue(first, out);
        assert.deepEqual((await filesIn(out))[''], ['catalogue.db']);
      } else {
        await assert.rejects(importCatalogue(first, out), outcome);
        assert.deepEqual(await readdir(out), ['.catalogue-lock']);
      }
    });
  }

  // A folder this user may not write. Root may write anywhere, so the system's refusal is
  // given in its place, for the lock file alone.
  const isLock = (file: unknown) => path.basename(String(file)) === '.catalogue-lock';
  const refused = (call: string, file: unknown) =>
    Object.assign(new Error(`EACCES: permission denied, ${call} '${String(file)}'`), {
      code: 'EACCES',
    });

  test('a write into a folder this user may not write fails with the system’s reason', async (t) => {
    const { root, first } = await twoSources();
    const out = path.join(root, 'out');
    await mkdir(out);
    const open = fs.promises.open;
    t.mock.method(fs.promises, 'open', (async (...args: Parameters<typeof open>) => {
      if (isLock(args[0])) throw refused('open', args[0]);
      return open(...args);
    }) as typeof open);

    await assert.rejects(importCatalogue(first, out), /EACCES: permission denied, open/);
    assert.deepEqual(await readdir(out), []);
  });

  test('a dead writer’s lock that this user may not move aside is reported, not fought over', async (t) => {
    const { root, first } = await twoSources();
    const out = path.join(root, 'out');
    await mkdir(out);
    const lock = { pid: gone(), host: hostname(), task: 'import', since: '', token: 'old' };
    await writeFile(path.join(out, '.catalogue-lock'), JSON.stringify(lock));
    const rename = fs.promises.rename;
    let refusals = 0;
    t.mock.method(fs.promises, 'rename', (async (...args: Parameters<typeof rename>) => {
      // A writer that never gave up would spin here for good; after a few refusals the lock
      // moves, so such a writer ends (and fails this test) instead.
      if (isLock(args[0]) && ++refusals <= 5) throw refused('rename', args[0]);
      return rename(...args);
    }) as typeof rename);

    await assert.rejects(importCatalogue(first, out), /could not take over the lock left in/);
    assert.deepEqual(await readdir(out), ['.catalogue-lock']);
  });

  // Its own lock, and no other, is what a write removes at the end.
  const meanwhile: [string, (lock: string) => Promise<void>, string[]][] = [
    [
      'taken over by another writer',
      (lock) => writeFile(lock, '{"token":"other"}'),
      ['.catalogue-lock'],
    ],
    ['removed by hand', (lock) => fs.promises.rm(lock), []],
  ];
  for (const [name, change, left] of meanwhile) {
    test(`a write whose lock was ${name} meanwhile still ends`, async () => {
      const { root, first } = await twoSources();
      const built = path.join(root, 'built');
      await importCatalogue(first, built);
      const out = path.join(root, 'out');
      await mkdir(out);

      await writeCatalogue(out, {
        task: 'import',
        accept: () => {},
        build: async (staging) => {
          await change(path.join(out, '.catalogue-lock'));
          const layout = catalogueLayout(staging);
          await mkdir(layout.thumbs, { recursive: true });
          await mkdir(layout.category, { recursive: true });
          await writeFile(layout.database, await readFile(catalogueLayout(built).database));
        },
      });

      const names = (await readdir(out)).filter((n) => n.startsWith('.'));
      assert.deepEqual(names, left);
    });
  }

  test('what a crashed write left in the folder is cleared by the next one', async () => {
    const { root, first } = await twoSources();
    const out = path.join(root, 'out');
    await mkdir(path.join(out, '.staging-old', 'upload'), { recursive: true });
    await writeFile(path.join(out, '.staging-old', 'upload', 'x.jpg'), 'x');

    await importCatalogue(first, out);

    assert.deepEqual((await readdir(out)).sort(), ['catalogue.db', 'upload']);
  });

  // A write that fails leaves the folder as it found it: one it made is gone again, an empty
  // one that was there (a mount point) stays, and neither keeps the half-built catalogue.
  for (const existed of [false, true]) {
    test(`a failed write into ${existed ? 'an empty' : 'a new'} folder leaves it as it was`, async () => {
      const out = path.join(await tempDir(), 'out');
      if (existed) await mkdir(out);
      const failing = writeCatalogue(out, {
        task: 'import',
        accept: () => {},
        build: async (staging) => {
          await writeFile(path.join(staging, 'half'), 'x');
          throw new Error('build failed');
        },
      });

      await assert.rejects(failing, /build failed/);

      assert.deepEqual(existed ? await readdir(out) : fs.existsSync(out), existed ? [] : false);
    });
  }

  test('a running server answers from the new catalogue once it is in place', async () => {
    const { root, first, second } = await twoSources();
    const out = path.join(root, 'out');
    await importCatalogue(first, out);
    const app = await openApp(out);
    const old = await list(app, 'action=get_recent');

    await importCatalogue(second, out, { replace: true });

    const fresh = await list(app, 'action=get_recent');
    assert.deepEqual(
      fresh.map((w) => w.image_name),
      ['New One'],
    );
    const [category] = await list(app, 'action=get_category');
    const status = async (url: string) => (await app.inject({ url })).statusCode;
    assert.deepEqual(
      [
        await status(`/upload/${fresh[0].image_upload}`),
        await status(`/upload/thumbs/${fresh[0].image_upload}`),
        await status(`/upload/category/${category.category_image}`),
        await status(`/upload/${old[0].image_upload}`),
      ],
      [200, 200, 200, 404],
    );
  });
});

describe('an output folder without a catalogue', () => {
  const cases: [string, string[], string][] = [
    ['a freshly formatted volume', ['lost+found/'], 'missing-or-empty'],
    ['a picture volume mounted ahead of the first import', ['upload/thumbs/'], 'missing-or-empty'],
    [
      'what an interrupted import left',
      ['.staging-1/upload/x.jpg', '.catalogue-lock'],
      'missing-or-empty',
    ],
    ['a stray picture', ['upload/x.jpg'], 'foreign'],
    ['somebody else’s files', ['notes.txt'], 'foreign'],
  ];
  for (const [name, entries, state] of cases) {
    test(`${name} is ${state}`, async () => {
      const dir = await tempDir();
      for (const entry of entries) {
        const full = path.join(dir, entry);
        await mkdir(entry.endsWith('/') ? full : path.dirname(full), { recursive: true });
        if (!entry.endsWith('/')) await writeFile(full, 'x');
      }
      assert.equal(inspectCatalogueDir(dir), state);
    });
  }
});

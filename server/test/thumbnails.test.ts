import assert from 'node:assert/strict';
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { importCatalogue } from '../src/importer';
import { catalogueLayout } from '../src/layout';
import { sampleDir, tempDir } from './helpers';

// A grid fetches thumbnails by the dozen, so JPEG ones come from mozjpeg's encoder, whose
// output is progressive (plain libjpeg's, as the full pictures are made, is not).
async function jpegs(folder: string) {
  const names = (await readdir(folder)).filter((name) => name.endsWith('.jpg'));
  return Promise.all(
    names.map(async (name) => ({
      name,
      progressive: (await sharp(path.join(folder, name)).metadata()).isProgressive,
    })),
  );
}

describe('thumbnails', () => {
  test('of the sample and of an import are mozjpeg JPEGs; full pictures are not', async () => {
    const source = path.join(await tempDir(), 'pictures');
    await mkdir(path.join(source, 'Forest'), { recursive: true });
    for (const name of ['tree-1.jpg', 'tree-2.jpg']) {
      await sharp({
        create: {
          width: 720,
          height: 1280,
          channels: 3,
          background: '#40916c',
          noise: { type: 'gaussian', mean: 120, sigma: 30 },
        },
      })
        .jpeg({ quality: 90 })
        .toFile(path.join(source, 'Forest', name));
    }
    const imported = path.join(await tempDir(), 'catalogue');
    await importCatalogue(source, imported, { log: () => undefined });

    for (const dir of [await sampleDir(12), imported]) {
      const layout = catalogueLayout(dir);
      const thumbnails = await jpegs(layout.thumbs);
      assert.ok(thumbnails.length > 0, dir);
      for (const { name, progressive } of thumbnails) assert.equal(progressive, true, name);
      for (const { name, progressive } of await jpegs(layout.upload))
        assert.equal(progressive, false, name);
    }
  });
});

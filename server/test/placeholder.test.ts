import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import {
  thumbHashToApproximateAspectRatio,
  thumbHashToAverageRGBA,
  thumbHashToRGBA,
} from 'thumbhash';
import { importCatalogue } from '../src/importer';
import { catalogueLayout } from '../src/layout';
import { computePlaceholder } from '../src/placeholder';
import { fixtureDir, list, openApp, sampleDir, tempDir } from './helpers';

type Rgb = { r: number; g: number; b: number };

const hashBytes = (thumbhash: string) => Buffer.from(thumbhash, 'base64');
const rgbOf = (color: string): Rgb => ({
  r: parseInt(color.slice(1, 3), 16),
  g: parseInt(color.slice(3, 5), 16),
  b: parseInt(color.slice(5, 7), 16),
});
const distance = (a: Rgb, b: Rgb) =>
  Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));

/** A picture of two colour bands: `top` over the upper `share` of it, `bottom` below. */
function bands(width: number, height: number, top: string, bottom: string, share: number) {
  const topHeight = Math.round(height * share);
  return sharp({ create: { width, height, channels: 3, background: bottom } })
    .composite([
      {
        input: { create: { width, height: topHeight, channels: 3, background: top } },
        top: 0,
        left: 0,
      },
    ])
    .png();
}

async function meanOf(file: string): Promise<Rgb> {
  const { channels } = await sharp(file).stats();
  return { r: channels[0].mean, g: channels[1].mean, b: channels[2].mean };
}

describe('picture placeholders', () => {
  test('the colour is the picture’s dominant one and the hash keeps its shape and layout', async () => {
    const picture = await bands(300, 600, '#f0d020', '#1030c0', 0.75).toBuffer();
    const { thumbhash, color } = await computePlaceholder(sharp(picture));

    assert.match(color, /^#[0-9a-f]{6}$/);
    assert.ok(distance(rgbOf(color), rgbOf('#f0d020')) <= 16, color);

    const bytes = hashBytes(thumbhash);
    assert.equal(bytes.toString('base64'), thumbhash);
    assert.ok(bytes.length <= 32, `${bytes.length} bytes`);
    assert.ok(Math.abs(thumbHashToApproximateAspectRatio(bytes) - 0.5) < 0.1);
    const { w, h, rgba } = thumbHashToRGBA(bytes);
    const at = (x: number, y: number): Rgb => {
      const i = (y * w + x) * 4;
      return { r: rgba[i], g: rgba[i + 1], b: rgba[i + 2] };
    };
    // Blurred, but yellow on top and blue at the bottom.
    assert.ok(at(w >> 1, 1).r > 150 && at(w >> 1, 1).b < 110, JSON.stringify(at(w >> 1, 1)));
    assert.ok(at(w >> 1, h - 1).b > 120 && at(w >> 1, h - 1).r < 110);
  });

  test('the same picture always gives the same placeholder, whatever its size', async () => {
    const of = async (width: number, height: number) =>
      computePlaceholder(sharp(await bands(width, height, '#202020', '#e04040', 0.5).toBuffer()));
    const small = await of(90, 160);
    const again = await of(90, 160);
    const large = await of(1080, 1920);
    assert.deepEqual(again, small);
    assert.equal(large.color, small.color);
    assert.equal(hashBytes(large.thumbhash).length, hashBytes(small.thumbhash).length);
  });

  test('every seeded wallpaper is sent with the placeholder of its own picture', async () => {
    const dir = await sampleDir(24);
    const app = await openApp(dir);
    const wallpapers = await list(app, 'action=get_recent');
    assert.equal(wallpapers.length, 24);
    for (const wallpaper of wallpapers) {
      assert.match(wallpaper.color, /^#[0-9a-f]{6}$/);
      assert.ok(hashBytes(wallpaper.thumbhash).length <= 32);
      const thumb = path.join(catalogueLayout(dir).thumbs, wallpaper.image_upload);
      const average = thumbHashToAverageRGBA(hashBytes(wallpaper.thumbhash));
      const scaled = { r: average.r * 255, g: average.g * 255, b: average.b * 255 };
      assert.ok(
        distance(scaled, await meanOf(thumb)) <= 24,
        `${wallpaper.image_upload}: ${JSON.stringify(scaled)}`,
      );
    }
    // The keys come on every wallpaper answer, as text.
    for (const query of [
      'action=get_popular',
      'action=get_search&search=blue',
      'action=get_random',
    ]) {
      for (const wallpaper of await list(app, query)) {
        assert.equal(typeof wallpaper.thumbhash, 'string', query);
        assert.equal(typeof wallpaper.color, 'string', query);
      }
    }
  });

  test('imported pictures get theirs from the upright picture', async () => {
    const root = await tempDir();
    const source = path.join(root, 'pictures');
    await mkdir(path.join(source, 'Mixed'), { recursive: true });
    await bands(300, 500, '#e02020', '#e02020', 1)
      .jpeg()
      .toFile(path.join(source, 'Mixed', 'a-red.jpg'));
    // Stored sideways (400 x 200) with an orientation that stands it upright (200 x 400).
    await bands(400, 200, '#2040e0', '#2040e0', 1)
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toFile(path.join(source, 'Mixed', 'b-blue.jpg'));
    const out = path.join(root, 'catalogue');
    await importCatalogue(source, out);
    const app = await openApp(out);
    const byName = new Map(
      (await list(app, 'action=get_recent')).map((w) => [w.image_name, w] as const),
    );
    const red = byName.get('A Red');
    const blue = byName.get('B Blue');
    assert.ok(red && blue);
    assert.ok(distance(rgbOf(red.color), rgbOf('#e02020')) <= 16, red.color);
    assert.ok(distance(rgbOf(blue.color), rgbOf('#2040e0')) <= 16, blue.color);
    assert.ok(Math.abs(thumbHashToApproximateAspectRatio(hashBytes(red.thumbhash)) - 0.6) < 0.1);
    assert.ok(Math.abs(thumbHashToApproximateAspectRatio(hashBytes(blue.thumbhash)) - 0.5) < 0.1);
  });

  test('a catalogue written before placeholders is served without the keys', async () => {
    const dir = await fixtureDir({
      categories: [{ name: 'Old' }],
      wallpapers: [{ name: 'Kept', categoryId: 1 }],
    });
    const db = new Database(catalogueLayout(dir).database);
    db.exec(
      'ALTER TABLE wallpapers DROP COLUMN thumbhash; ALTER TABLE wallpapers DROP COLUMN color',
    );
    db.close();
    const [wallpaper] = await list(await openApp(dir), 'action=get_recent');
    assert.equal(wallpaper.image_name, 'Kept');
    assert.ok(!('thumbhash' in wallpaper) && !('color' in wallpaper));
    assert.ok(Object.values(wallpaper).every((value) => typeof value === 'string'));
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCatalogueServer } from '../../server';

import { getCategories, getWallpapers } from './catalogue-service';

// The client against the real reference server on loopback, with a small sample.
let server: Awaited<ReturnType<typeof startCatalogueServer>>;
let dir: string;
const api = (query: string) => `${server.url}/api/api.php?${query}`;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-client-'));
  server = await startCatalogueServer({ dir, port: 0, seed: { count: 40, fullSize: false } });
}, 60_000);
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

it('pages of 30 by offset, every field text, an empty page past the end', async () => {
  const first = await getWallpapers(api('action=get_recent&offset=0'));
  const second = await getWallpapers(api('action=get_recent&offset=30'));
  const past = await getWallpapers(api('action=get_recent&offset=60'));
  expect([first.length, second.length, past.length]).toEqual([30, 10, 0]);
  const ids = [...first, ...second].map((w) => w.imageId);
  expect(new Set(ids).size).toBe(40);
  for (const wallpaper of first) {
    for (const [key, value] of Object.entries(wallpaper)) {
      if (key !== 'favouriteId') expect(typeof value).toBe('string');
    }
  }
});

it('categories decode, and a category page holds only its own wallpapers', async () => {
  const categories = await getCategories(api('action=get_category'));
  expect(categories.length).toBeGreaterThan(1);
  const [category] = categories;
  const page = await getWallpapers(
    api(`action=get_category_detail&id=${encodeURIComponent(category.categoryId)}&offset=0`),
  );
  expect(page.length).toBeGreaterThan(0);
  expect(page.every((w) => w.categoryName === category.categoryName)).toBe(true);
});

it('a search by a tag of the sample finds wallpapers carrying it', async () => {
  const [sample] = await getWallpapers(api('action=get_recent&offset=0'));
  const tag = (sample.tags ?? '').split(',')[0];
  const found = await getWallpapers(api(`action=get_search&search=${encodeURIComponent(tag)}`));
  expect(found.map((w) => w.imageId)).toContain(sample.imageId);
});

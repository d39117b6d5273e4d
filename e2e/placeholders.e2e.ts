import type { Page, Route } from '@playwright/test';

import { catalogueUrl, expect, firstTile, screenshot, test, tilesOf } from './fixtures';

interface Entry {
  image_name: string;
  image_upload: string;
  color: string;
  thumbhash: string;
}

async function latestPage(): Promise<Entry[]> {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_recent`);
  return (await answer.json()) as Entry[];
}

/** Every picture request waits until `release` is called; the lists still answer. */
async function holdPictures(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/upload\//, (route) => (holding ? held.push(route) : route.continue()));
  return {
    held,
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const rgb = (color: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)).join(', ')})`;

test('grid tiles show each picture’s colour and hash while the pictures are held back', async ({
  page,
}) => {
  const entries = await latestPage();
  const pictures = await holdPictures(page);
  await page.goto('/');
  const grid = page.getByTestId('latest-grid');
  await expect(grid.getByTestId('wallpaper-tile').first()).toBeVisible({ timeout: 15_000 });

  for (const entry of entries.slice(0, 6)) {
    const tile = grid.getByTestId('wallpaper-tile').and(page.getByLabel(entry.image_name));
    await expect(tile).toHaveCSS('background-color', rgb(entry.color));
    const hash = tile.getByTestId('tile-thumbhash');
    await expect(hash).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(hash).toHaveJSProperty('complete', true);
    await expect(tile.getByTestId('shimmer')).toHaveCount(0);
  }
  expect(pictures.held.length).toBeGreaterThan(0);
  await screenshot(page, 'placeholders-grid-held');

  await pictures.release();
  const first = grid.getByTestId('wallpaper-tile').first();
  const picture = first.locator(`img[src$="/upload/thumbs/${entries[0].image_upload}"]`);
  await expect(picture).toHaveCSS('opacity', '1');
  await screenshot(page, 'placeholders-grid-released');
});

test('rows and the viewer paint the hash while the pictures are held back', async ({ page }) => {
  const entries = await latestPage();
  const pictures = await holdPictures(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tab-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-Collections').click();
  const row = page.getByTestId('row-latest');
  await row.scrollIntoViewIfNeeded();
  const tile = row.getByTestId('row-tile').first();
  await expect(tile).toHaveCSS('background-color', rgb(entries[0].color));
  await expect(tile.locator('img[src^="data:image/png"]')).toBeVisible();
  await expect(tile.getByTestId('thumbnail-loading')).toHaveCount(0);
  await screenshot(page, 'placeholders-rows-held');

  await tile.click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  const hash = page.getByTestId('viewer-thumbhash').first();
  await expect(hash).toBeVisible();
  await expect(hash.locator('img[src^="data:image/png"]')).toHaveCount(1);
  await screenshot(page, 'placeholders-viewer-held');

  await pictures.release();
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  await expect(page.getByTestId('viewer-thumbhash')).toHaveCount(0);
});

test('a favourite keeps its placeholder in the table and paints it after a reload', async ({
  page,
}) => {
  const [first] = await latestPage();
  await page.goto('/');
  const tile = firstTile(page);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Add to favourites').click();
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();

  const pictures = await holdPictures(page);
  // A fresh start of the app, at its home.
  await page.goto('/');
  await expect(page.getByTestId('main-tab-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-Favourites').click();
  const favourite = tilesOf(page, 'favourites-grid');
  await expect(favourite).toHaveCount(1);
  await expect(favourite).toHaveCSS('background-color', rgb(first.color));
  await expect(favourite.getByTestId('tile-thumbhash')).toHaveJSProperty('complete', true);
  await screenshot(page, 'placeholders-favourites-held');
  await pictures.release();
});

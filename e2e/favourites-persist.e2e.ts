import { expect, openMenuOnFirstWallpaper, screenshot, test, tilesOf } from './fixtures';

test('a favourite added in the viewer is still stored after the page reloads', async ({ page }) => {
  await openMenuOnFirstWallpaper(page);
  await page.getByLabel('Add to favourites').click();
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();
  await screenshot(page, 'viewer-favourite-added');

  await page.reload();
  await openMenuOnFirstWallpaper(page);
  // The heart comes from the liked marker; what the tap does comes from the table: only a
  // row that survived the reload makes this tap a removal rather than a second add.
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();
  await page.getByLabel('Remove from favourites').click();
  await expect(page.getByLabel('Add to favourites')).toBeVisible();
});

test('quick taps on the heart take turns: three make one favourite', async ({ page }) => {
  await openMenuOnFirstWallpaper(page);
  await page.getByLabel('Add to favourites').click({ clickCount: 3 });
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByTestId('bar-item-Favourites').click();
  // Side by side, each tap would have found no favourite and added one.
  const favourites = tilesOf(page, 'favourites-grid');
  await expect(favourites).toHaveCount(1);
  await page.reload();
  await page.getByTestId('bar-item-Favourites').click();
  await expect(favourites).toHaveCount(1);
});

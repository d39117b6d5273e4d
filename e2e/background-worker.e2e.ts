import type { Page } from '@playwright/test';

import { expect, openMenuOnFirstWallpaper, test, tilesOf } from './fixtures';

/** The catalogue requests each of the page's workers made, by its own record of them. */
async function workerRequests(page: Page): Promise<string[][]> {
  return Promise.all(
    page.workers().map((worker) =>
      worker.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.includes('/api/api.php')),
      ),
    ),
  );
}

test('the category list is fetched and decoded in a worker, not on the page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main-tab-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-Collections').click();
  await expect(page.getByTestId('category-tile').first()).toBeVisible();

  const inWorkers = (await workerRequests(page)).flat();
  expect(inWorkers.filter((url) => url.endsWith('action=get_category'))).toHaveLength(1);
  const onPage = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(onPage.filter((url) => url.endsWith('action=get_category'))).toEqual([]);
  // The lists stay on the page.
  expect(inWorkers.filter((url) => url.includes('get_recent'))).toEqual([]);
});

test('a worker whose script cannot load leaves no error, and its tasks run on the page', async ({
  page,
}) => {
  // As when the page goes offline before the worker has started. Only ours: the database
  // library has a worker of its own.
  await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('Data is not a list')) await route.abort('failed');
    else await route.fulfill({ response });
  });
  await openMenuOnFirstWallpaper(page);
  await page.getByLabel('Add to favourites').click();
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByTestId('bar-item-Favourites').click();
  await expect(tilesOf(page, 'favourites-grid')).toHaveCount(1);
  await page.getByTestId('bar-item-Collections').click();
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  // Each task was handed to a worker that could not start, then run here.
  expect(page.workers().length).toBeGreaterThan(0);
});

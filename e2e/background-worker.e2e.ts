import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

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

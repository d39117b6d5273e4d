/*
 * Drives the three home grids with touch pulls and counts the requests for each list's first page.
 * A long pull must add exactly one such request, and a short one none. The last test starts from a
 * first page that failed and lets the pull fill the empty grid.
 */
import { expect, firstTile, flick, openTabScreen, test, tilesOf } from './fixtures';

// A finger, as on a phone: the browser's grids refresh on a touch pull from their top.
test.use({ hasTouch: true });

const grids = [
  ['Latest', 'latest-grid', 'get_recent'],
  ['Popular', 'popular-grid', 'get_popular'],
  ['Featured', 'featured-grid', 'get_featured'],
] as const;

/**
 * Counts only requests at offset 0, so further pages loaded by a grid do not pass for a refresh.
 * The match needs `offset` right after `action` in the address.
 */
const firstPages = (urls: string[], action: string) =>
  urls.filter((url) => url.includes(`action=${action}&offset=0`)).length;

for (const [tab, testID, action] of grids) {
  test(`pulling the ${tab} grid down from its top asks for its first page again`, async ({
    page,
    apiRequests,
  }) => {
    await openTabScreen(page);
    await page.getByRole('tab', { name: tab }).click();
    const tiles = tilesOf(page, testID);
    await expect(tiles.first()).toBeVisible();
    // Opening the tab accounts for this one request, so a count of two later on can only come from
    // the pull.
    expect(firstPages(apiRequests, action)).toBe(1);

    await flick(page, 195, 320, 0, 300);
    await expect.poll(() => firstPages(apiRequests, action)).toBe(2);
    await expect(tiles.first()).toBeVisible();
    await expect(page.getByTestId('touch-pull')).toHaveCount(0);
  });
}

test('a short pull refreshes nothing', async ({ page, apiRequests }) => {
  await openTabScreen(page);
  await expect(firstTile(page)).toBeVisible();
  await flick(page, 195, 320, 0, 60);
  // A request that must not happen cannot be polled for, so the test gives it half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(firstPages(apiRequests, 'get_recent')).toBe(1);
});

test('an empty grid whose first page failed fills from a pull', async ({ page }) => {
  // The route reads this flag on each request, so setting it to false brings the list back without
  // removing the route.
  let refused = true;
  await page.route('**/api/api.php?action=get_recent*', (route) =>
    refused ? route.abort('connectionrefused') : route.continue(),
  );
  await openTabScreen(page);
  const grid = page.getByTestId('latest-grid');
  await expect(grid.getByTestId('loading-box')).toBeVisible();
  refused = false;
  await flick(page, 195, 320, 0, 300);
  await expect(grid.getByTestId('wallpaper-tile').first()).toBeVisible({ timeout: 1500 });
});

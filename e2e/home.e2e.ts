import { expect, screenshot, test } from './fixtures';

const tiles = (page: import('@playwright/test').Page, grid: string) =>
  page.getByTestId(grid).getByTestId('wallpaper-tile');

test('opens on the Wallpapers tab with the first 30 of the latest list', async ({
  page,
  apiRequests,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('wallpapers-tab')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Wallpapers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tiles(page, 'latest-grid').first()).toBeVisible();
  await screenshot(page, 'wallpapers-tab');
  const actions = apiRequests.map((url) => new URL(url).searchParams.get('action'));
  expect(actions.sort()).toEqual(
    ['get_category', 'get_featured', 'get_popular', 'get_random', 'get_recent'].sort(),
  );
});

import type { Page } from '@playwright/test';

import {
  catalogueUrl,
  expect,
  firstTile,
  flick,
  goOfflineBeforeTheShell,
  openWallpapersTab,
  screenshot,
  test,
  tilesOf,
} from './fixtures';

const grid = (page: Page, name: string) => page.getByTestId(name);
const tilesOnScreen = (page: Page, name: string) =>
  tilesOf(page, name).evaluateAll(
    (cells) =>
      cells.filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );

async function catalogueNames(action: string, offset: number): Promise<string[]> {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=${action}&offset=${offset}`);
  const page = (await answer.json()) as { image_name: string }[];
  return page.map((wallpaper) => wallpaper.image_name);
}

/** Wheels the grid down a screen at a time until `until` holds. */
async function scrollUntil(page: Page, name: string, until: () => Promise<boolean>) {
  const box = await grid(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && !(await until()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(80);
  }
}

const contentHeight = (page: Page, name: string) =>
  grid(page, name).evaluate((scroller) => scroller.scrollHeight);

test('opens on the Wallpapers tab with the first 30 of the latest list', async ({
  page,
  apiRequests,
}) => {
  const [firstNames] = [await catalogueNames('get_recent', 0)];
  expect(firstNames).toHaveLength(30);
  await openWallpapersTab(page);
  await expect(page.getByRole('tab', { name: 'Wallpapers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
  await expect(firstTile(page)).toHaveAccessibleName(firstNames[0]);
  await screenshot(page, 'wallpapers-tab');

  const actions = apiRequests.map((url) => new URL(url).searchParams.get('action'));
  expect(actions.sort()).toEqual(
    ['get_category', 'get_featured', 'get_popular', 'get_random', 'get_recent'].sort(),
  );
});

test('scrolling to the end loads the next page once and shows it', async ({
  page,
  apiRequests,
}) => {
  await openWallpapersTab(page);
  await expect(firstTile(page)).toBeVisible();
  const toast = page.getByText('Loading more wallpapers');
  const heightOf30 = await contentHeight(page, 'latest-grid');

  await scrollUntil(page, 'latest-grid', () => toast.isVisible());
  await expect(toast).toHaveCount(1);
  await screenshot(page, 'latest-loading-more');
  // Its foot line runs down while it is up.
  const line = page.getByTestId('toast-progress');
  const widthAtFirst = (await line.boundingBox())!.width;
  await expect
    .poll(async () => (await line.boundingBox())?.width ?? widthAtFirst)
    .toBeLessThan(widthAtFirst * 0.8);
  const nextPage = () => apiRequests.filter((url) => url.includes('get_recent&offset=30'));
  await expect.poll(() => nextPage().length).toBe(1);

  // Twice the lines once the second page is in: 60 tiles.
  await expect
    .poll(async () => (await contentHeight(page, 'latest-grid')) / heightOf30)
    .toBeGreaterThan(1.8);
  expect((await contentHeight(page, 'latest-grid')) / heightOf30).toBeLessThan(2.2);
  expect(nextPage()).toHaveLength(1);
  expect(apiRequests.filter((url) => url.includes('get_recent&offset=60'))).toHaveLength(0);
});

test('the popular and featured sub-tabs fill from their own lists', async ({ page }) => {
  const [popular, featured] = [
    await catalogueNames('get_popular', 0),
    await catalogueNames('get_featured', 0),
  ];
  await openWallpapersTab(page);
  await page.getByRole('tab', { name: 'Popular' }).click();
  await expect(firstTile(page, 'popular-grid')).toHaveAccessibleName(popular[0]);
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Featured' }).click();
  await expect(firstTile(page, 'featured-grid')).toHaveAccessibleName(featured[0]);
  // The latest grid was discarded when its sub-tab left the screen.
  await expect(grid(page, 'latest-grid')).toHaveCount(0);
});

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('tapping Settings and swiping right lands on Discover with its item selected', async ({
    page,
  }) => {
    await openWallpapersTab(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('wallpapers-tab')).toHaveCount(0);
    // The bar's highlight glides under the tapped item.
    const settings = await page.getByRole('tab', { name: 'Settings' }).boundingBox();
    const centreOf = async () => {
      const box = await page.getByTestId('bar-indicator').boundingBox();
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    await expect
      .poll(centreOf)
      .toBeCloseTo((settings?.x ?? Number.NaN) + (settings?.width ?? 0) / 2, 0);

    const pager = await page.getByTestId('main-pager').boundingBox();
    if (!pager) throw new Error('no pager');
    // Low on the page, clear of the settings rows, so the finger presses none of them.
    await flick(page, pager.x + 60, pager.y + pager.height - 30, 250, 0);

    await expect(page.getByRole('tab', { name: 'Discover' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });
});

test('back from the viewer, the shell is on the Wallpapers tab with its grid', async ({ page }) => {
  await openWallpapersTab(page);
  await expect(firstTile(page)).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(300);
  await firstTile(page).click();
  await expect(page.getByTestId('viewer')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  // The grid keeps where it was scrolled to and reuses its cells, so the first cell in the
  // page's order may lie just outside the window; some tile must be on screen.
  await expect.poll(() => tilesOnScreen(page, 'latest-grid')).toBeGreaterThan(0);
  // Still there once anything the return set off has settled.
  await page.waitForTimeout(800);
  await expect(page.getByRole('tab', { name: 'Wallpapers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await tilesOnScreen(page, 'latest-grid')).toBeGreaterThan(0);
});

test('with the catalogue unreachable at first, the grids keep their loading box, then fill by themselves', async ({
  page,
}) => {
  let refused = 0;
  await page.route('**/api/api.php**', (route) => {
    if (refused >= 5) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  await openWallpapersTab(page);
  const box = grid(page, 'latest-grid').getByTestId('loading-box');
  await expect(box).toBeVisible();
  // Its three dots rise in turn: at any one moment they stand at different heights.
  const heights = () =>
    box.evaluate((el) =>
      [...el.firstElementChild!.children].map((dot) => Math.round(dot.getBoundingClientRect().y)),
    );
  await expect.poll(async () => new Set(await heights()).size).toBeGreaterThan(1);
  expect(refused).toBe(5);
  await expect(page.getByTestId('wallpaper-tile')).toHaveCount(0);

  // Nobody touches anything: the first pages are asked for again after a short wait.
  await expect(firstTile(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Popular' }).click();
  await expect(firstTile(page, 'popular-grid')).toBeVisible();
});

test('offline: the dialog comes, and Reload once online closes it and loads the lists', async ({
  page,
  context,
  apiRequests,
}) => {
  await goOfflineBeforeTheShell(page, context);
  const dialog = page.getByText('No Internet Connection');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText(
      'You are not connected to the internet. Please check your connection and try again.',
    ),
  ).toBeVisible();
  await screenshot(page, 'no-connection-dialog');
  expect(apiRequests).toEqual([]);

  // Still offline: the dialog closes and comes straight back.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(dialog).toBeVisible();
  expect(apiRequests).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(firstTile(page)).toBeVisible();
  expect(apiRequests.filter((url) => url.includes('get_recent&offset=0'))).toHaveLength(1);
});

test('a tap outside the dialog closes it for good', async ({ page, context, apiRequests }) => {
  await goOfflineBeforeTheShell(page, context);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await page.mouse.click(10, 10);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await context.setOffline(false);
  await page.waitForTimeout(1000);
  expect(apiRequests).toEqual([]);
  await expect(grid(page, 'latest-grid').getByTestId('loading-box')).toBeVisible();
});

import type { Page } from '@playwright/test';

import {
  catalogueUrl,
  expect,
  keepSplashFullSecond,
  openTabScreen,
  screenshot,
  test,
} from './fixtures';

// Every test here also fails on an uncaught page error or an error-boundary fallback.

const tiles = (page: Page) => page.getByTestId('wallpaper-tile');

test('an unreachable catalogue at start leaves empty lists and a working app', async ({ page }) => {
  await page.route('**/api/api.php**', (route) => route.abort('connectionrefused'));
  await openTabScreen(page);
  await page.waitForTimeout(1500);
  await expect(tiles(page)).toHaveCount(0);
  await screenshot(page, 'fault-catalogue-unreachable');

  await page.getByTestId('bar-item-Settings').click();
  await expect(page.getByText('Clear Cache')).toBeVisible();
});

test('offline at start shows the no-connection dialog; Reload once back online fills the lists', async ({
  page,
  context,
}) => {
  await keepSplashFullSecond(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The shell checks the connection once, when it replaces the splash.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 10_000 });
  await expect(tiles(page)).toHaveCount(0);
  await screenshot(page, 'fault-offline-at-start');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
});

test('going offline mid-scroll keeps what is shown and the app usable', async ({
  page,
  context,
}) => {
  await openTabScreen(page);
  await expect(tiles(page).first()).toBeVisible();
  // Mid-scroll, not mid-start: the start-up's own loading is through before the network
  // goes, the favourites database's worker (started once the first thumbnails are in) and
  // the background worker among it. A worker answers once its scripts have loaded.
  await expect
    .poll(async () => (await Promise.all(page.workers().map((w) => w.evaluate(() => true)))).length)
    .toBe(2);
  await context.setOffline(true);
  await page.mouse.move(195, 500);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(1000);
  await expect(tiles(page).first()).toBeAttached();
  await context.setOffline(false);
  await page.getByTestId('bar-item-Settings').click();
  await expect(page.getByText('Clear Cache')).toBeVisible();
});

test('pictures that fail to load leave every tile and the viewer standing', async ({ page }) => {
  await page.route('**/upload/**', (route) => route.abort('failed'));
  await openTabScreen(page);
  await expect(tiles(page).first()).toBeVisible();
  await page.waitForTimeout(1000);
  await screenshot(page, 'fault-pictures-failing');

  await tiles(page).first().click();
  await expect(page).toHaveURL(/\/viewer\?/);
  await expect(page.getByTestId('viewer-page').first()).toBeAttached();
  await page.waitForTimeout(1000);
  await screenshot(page, 'fault-viewer-picture-failing');
});

test('a thumbnail that fails gives way to the full picture, shown in the tile', async ({
  page,
}) => {
  await page.route('**/upload/thumbs/**', (route) => route.abort('failed'));
  await openTabScreen(page);
  // The tile's picture, not the placeholder drawn from its hash, which may still lie beneath.
  const first = tiles(page).first().locator('img:not([data-testid="tile-thumbhash"])');
  await expect(first).toHaveAttribute('src', /\/upload\/(?!thumbs\/)[^/]+$/);
  await expect
    .poll(() =>
      first.evaluate((img: HTMLImageElement) => ({
        loaded: img.complete && img.naturalWidth > 0,
        opacity: getComputedStyle(img).opacity,
      })),
    )
    .toEqual({ loaded: true, opacity: '1' });
  await expect(tiles(page).first().getByTestId('shimmer')).toHaveCount(0);
});

test('a category page answering after its screen closed never reaches the next category', async ({
  page,
}) => {
  const categories = (await (
    await fetch(`${catalogueUrl}/api/api.php?action=get_category`)
  ).json()) as { category_id: string; category_name: string; total_wallpaper: string }[];
  const [slow, next] = categories.filter((c) => Number(c.total_wallpaper) > 0);
  await page.route(
    `**/api/api.php?action=get_category_detail&id=${slow.category_id}&**`,
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue().catch(() => undefined);
    },
  );

  await openTabScreen(page);
  await page.getByTestId('bar-item-Collections').click();
  const open = (c: typeof slow) =>
    page
      .getByTestId('category-tile')
      .filter({ hasText: c.category_name.toUpperCase() })
      .first()
      .click();
  await open(slow);
  await expect(page.getByTestId('category-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('category-screen')).toHaveCount(0);
  await open(next);
  await page.waitForTimeout(3000);
  const names = async (c: typeof slow) =>
    new Set(
      (
        (await (
          await fetch(`${catalogueUrl}/api/api.php?action=get_category_detail&id=${c.category_id}`)
        ).json()) as { image_name: string }[]
      ).map((w) => w.image_name),
    );
  const [own, foreign] = [await names(next), await names(slow)];
  const grid = page.getByTestId('category-grid-page');
  const seen = new Set<string>();
  await page.mouse.move(195, 600);
  for (let i = 0; i < 8; i++) {
    for (const label of await grid
      .getByTestId('wallpaper-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? '')))
      seen.add(label);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  expect(seen.size).toBeGreaterThan(0);
  expect([...seen].filter((name) => foreign.has(name) && !own.has(name))).toEqual([]);
});

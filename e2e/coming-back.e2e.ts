import type { Locator, Page } from '@playwright/test';

import { expect, flick, openTab, screenshot, test } from './fixtures';

/** Wheels over `over` by (dx, dy) at a time, `times` times. */
async function wheel(page: Page, over: Locator, dx: number, dy: number, times: number) {
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to wheel over');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(dx, dy);
    await page.waitForTimeout(120);
  }
}

/** The scroll offsets of `scroller` and of every element inside it that is scrolled. */
const offsets = (scroller: Locator) =>
  scroller.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => element.scrollTop > 0 || element.scrollLeft > 0)
      .map((element) => [Math.round(element.scrollLeft), Math.round(element.scrollTop)]),
  );

/** The first tile of `list` wholly on screen: its name and its centre. */
const tileInView = (list: Locator) =>
  list.evaluate((root) => {
    const tiles = [
      ...root.querySelectorAll('[data-testid="wallpaper-tile"], [data-testid="row-tile"]'),
    ];
    for (const tile of tiles) {
      const box = tile.getBoundingClientRect();
      if (box.top >= 120 && box.bottom <= 700 && box.left >= 0 && box.right <= 390)
        return {
          name: tile.getAttribute('aria-label') ?? '',
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
        };
    }
    throw new Error('no tile wholly on screen');
  });

/** The name of the tile under (x, y). */
const tileAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px, py)
        ?.closest('[data-testid="wallpaper-tile"], [data-testid="row-tile"]')
        ?.getAttribute('aria-label') ?? null,
    [x, y],
  );

async function closeViewer(page: Page) {
  await expect(page.getByTestId('viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
}

test('closing the viewer shows the latest grid where it was left, several pages down', async ({
  page,
}) => {
  await openTab(page, 'Wallpapers');
  const grid = page.getByTestId('latest-grid');
  await expect(grid.getByTestId('wallpaper-tile').first()).toBeVisible();
  // Far enough for the grid to have paged on twice.
  await wheel(page, grid, 0, 900, 12);
  await expect.poll(() => grid.getByTestId('wallpaper-tile').count()).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  const before = await grid.evaluate((scroller) => scroller.scrollTop);
  expect(before).toBeGreaterThan(6000);
  const { name, x, y } = await tileInView(grid);

  await page.mouse.click(x, y);
  await closeViewer(page);

  expect(await grid.evaluate((scroller) => Math.round(scroller.scrollTop))).toBe(
    Math.round(before),
  );
  expect(await tileAt(page, x, y)).toBe(name);
  await screenshot(page, 'latest-grid-after-viewer');
  // The grid still pages on from there.
  await wheel(page, grid, 0, 900, 2);
  expect(await grid.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(before);
});

test('Collections keeps its scroll, its rows and the typed search text across pushed screens', async ({
  page,
}) => {
  await openTab(page, 'Collections');
  const screen = page.getByTestId('CollectionsScreen');
  const box = page.getByLabel('Search Wallpapers');
  await box.fill('forest');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/search-results\?query=forest$/);
  await page.goBack();
  await expect(box).toHaveValue('forest');

  const row = page.getByTestId('row-popular');
  await row.getByTestId('row-tile').first().waitFor();
  await wheel(page, screen, 0, 300, 3);
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(row).toBeInViewport({ ratio: 1 });
  await wheel(page, row.getByTestId('row-tile').first(), 500, 0, 1);
  await page.waitForTimeout(800);
  const before = await offsets(screen);
  // The page and the popular row are both scrolled.
  expect(before.some(([left, top]) => left === 0 && top > 0)).toBe(true);
  expect(before.some(([left]) => left > 0)).toBe(true);
  const { name, x, y } = await tileInView(row);

  await page.mouse.click(x, y);
  await closeViewer(page);

  expect(await offsets(screen)).toEqual(before);
  expect(await tileAt(page, x, y)).toBe(name);
  await expect(box).toHaveValue('forest');
  await screenshot(page, 'collections-after-viewer');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a quick sideways flick on a grid stays in the app', async ({ page }) => {
    // A page before the app, for the browser's swipe-back to return to.
    await page.goto('/favicon.ico');
    await openTab(page, 'Wallpapers');
    const grid = page.getByTestId('latest-grid');
    await expect(grid.getByTestId('wallpaper-tile').first()).toBeVisible();

    // Rightwards on the first sub-tab: nothing left of it in either pager.
    await flick(page, 60, 500, 300, 0);
    await expect(page).not.toHaveURL(/favicon/);
    await expect(page.getByTestId('main-tab-screen')).toBeVisible();
    // A flick the other way still changes the sub-tab.
    await flick(page, 330, 500, -300, 0);
    await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await flick(page, 60, 500, 300, 0);
    await flick(page, 60, 500, 300, 0);
    await expect(page).not.toHaveURL(/favicon/);
    await expect(page.getByTestId('main-tab-screen')).toBeVisible();
  });

  test('a quick sideways flick on a Collections row at its start stays in the app', async ({
    page,
  }) => {
    await page.goto('/favicon.ico');
    await openTab(page, 'Collections');
    const row = page.getByTestId('row-latest');
    await row.getByTestId('row-tile').first().waitFor();
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const tile = await row.getByTestId('row-tile').first().boundingBox();
    if (!tile) throw new Error('no tile');

    await flick(page, 60, tile.y + tile.height / 2, 300, 0);
    await expect(page).not.toHaveURL(/favicon/);
    await expect(page.getByRole('tab', { name: 'Collections' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The row itself still moves under a finger.
    await flick(page, 330, tile.y + tile.height / 2, -300, 0);
    expect(
      await row.evaluate((element) =>
        [element, ...element.querySelectorAll('*')].some((e) => e.scrollLeft > 0),
      ),
    ).toBe(true);
  });
});

/*
 * Drives the app through row paging, a named results page, a category banner, recovery from an
 * offline start and favourites shared between two tabs. The tests bring the app to a starting
 * state through shared helpers, act on tabs, tiles and buttons, then wait for a visible result and
 * take a screenshot. The paging test compares real layout numbers, which rowScroll reads from the
 * page. The last two tests also use the browser context, one to switch the network off and on, the
 * other to open a second tab.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  firstTile,
  flick,
  goOfflineBeforeTheShell,
  openLatestTiles,
  screenshot,
  test,
  tilesOf,
} from './fixtures';

test.use({ hasTouch: true });

/** The row's scroll position and its visible width. */
const rowScroll = (page: Page, list: string) =>
  page.getByTestId(`row-${list}`).evaluate((row) => {
    // Takes the first div inside the row, in document order, whose content is wider than its box
    // and whose overflow is not plainly visible. The extra pixel absorbs rounding between the two
    // widths. With no match, reading scrollLeft throws and the test fails.
    const strip = [...row.querySelectorAll<HTMLElement>('div')].find(
      (element) =>
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible',
    )!;
    return { left: strip.scrollLeft, width: strip.clientWidth };
  });

test('a Collections row settles a whole strip width at a time', async ({ page }) => {
  await openLatestTiles(page);
  await page.getByRole('tab', { name: 'Collections', exact: true }).click();
  const row = page.getByTestId('row-latest');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('row-tile').first()).toBeVisible();
  const y = (await row.getByTestId('row-tile').first().boundingBox())!.y + 100;

  // A fling moves one page in its direction, never further.
  const moves: [string, () => Promise<void>, number][] = [
    ['a fling on', () => flick(page, 300, y, -150, 0, 1200), 1],
    ['another fling on', () => flick(page, 300, y, -100, 0, 1200), 2],
    ['a fling back', () => flick(page, 100, y, 150, 0, 1200), 1],
  ];
  // The numbers are absolute page positions, so the order matters: with a strip 390 wide the three
  // flings must leave it at 390, 780 and 390. The position is read once, without polling, so the
  // row has to be at rest when the fling returns.
  for (const [move, make, pageIndex] of moves) {
    await make();
    const { left, width } = await rowScroll(page, 'latest');
    expect(left, `after ${move}`).toBeCloseTo(pageIndex * width, 0);
  }
  await screenshot(page, 'collections-row-paged');
});

test('a results page names its query at the top', async ({ page }) => {
  await openLatestTiles(page);
  await page.getByRole('tab', { name: 'Collections', exact: true }).click();
  const field = page.getByPlaceholder('Search Wallpapers');
  await field.fill('blue sky');
  await field.press('Enter');
  await expect(page.getByTestId('search-results-page')).toBeVisible();
  await expect(
    page.getByTestId('back-bar').getByRole('heading', { name: 'blue sky', exact: true }),
  ).toBeVisible();
  await screenshot(page, 'results-named');
});

test("the category page's banner stand-in is an opaque, labelled box", async ({ page }) => {
  await openLatestTiles(page);
  await page.getByRole('tab', { name: 'Collections', exact: true }).click();
  await page.getByTestId('category-tile').first().click();
  const banner = page.getByTestId('banner-stand-in');
  // The banner comes three seconds after the page.
  await expect(banner).toBeVisible({ timeout: 8_000 });
  await screenshot(page, 'category-banner');
  const background = await banner.evaluate((element) => getComputedStyle(element).backgroundColor);
  // A computed colour with transparency reads like rgba(0, 0, 0, 0.5), which yields 0.5. An opaque
  // one reads like rgb(238, 238, 238), has no alpha to match, and counts as 1 below.
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(background)?.[1];
  expect(alpha === undefined ? 1 : Number(alpha), background).toBe(1);
  await expect(banner).toHaveText('Advertisement');
});

test('after an offline start and Reload, the sub-tab icons are drawn', async ({
  page,
  context,
}) => {
  await goOfflineBeforeTheShell(page, context);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(firstTile(page)).toBeVisible({
    timeout: 10_000,
  });
  // An img element exists before its picture does, so this looks at naturalWidth, which stays 0
  // until image data has loaded. A sub-tab without an img gives false too.
  const drawn = () =>
    Promise.all(
      ['Latest', 'Popular', 'Featured'].map((tab) =>
        page
          .getByTestId(`sub-tab-${tab}`)
          .locator('img')
          .evaluateAll((images) =>
            images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      ),
    );
  await expect.poll(drawn, { timeout: 5_000 }).toEqual([true, true, true]);
  await screenshot(page, 'sub-tabs-after-reload');
});

test('favourites open in another tab are said to be there, and come here once it closes', async ({
  page,
  context,
}) => {
  // The first tab is one of its own, as it is closed later; the test's page is the second.
  const first = await context.newPage();
  await openLatestTiles(first);
  await firstTile(first).click();
  await first.getByLabel('Open menu').click();
  await first.getByLabel('Add to favourites').click();
  await expect(first.getByLabel('Remove from favourites')).toBeVisible();

  const second = page;
  await openLatestTiles(second);
  await second.getByRole('tab', { name: 'Favourites', exact: true }).click();
  await expect(second.getByTestId('favourites-elsewhere')).toHaveText(
    /open in another tab of this browser/,
  );
  await screenshot(second, 'favourites-second-tab');
  // The heart says so too, rather than doing nothing.
  await second.getByRole('tab', { name: 'Wallpapers', exact: true }).click();
  // This is the second tile, not the one added in the first tab, so an add that went through would
  // make the final count two.
  await tilesOf(second, 'latest-grid').nth(1).click();
  await second.getByLabel('Open menu').click();
  await second.getByLabel('Add to favourites').click();
  await expect(second.getByText(/open in another tab of this browser/)).toBeVisible();
  await second.getByRole('button', { name: 'Back' }).click();

  // The second tab is not reloaded after this: it has to take over the stored favourites while
  // running, and show the one added in the first tab.
  await first.close();
  await second.getByRole('tab', { name: 'Favourites', exact: true }).click();
  await expect(tilesOf(second, 'favourites-grid')).toHaveCount(1, {
    timeout: 10_000,
  });
});

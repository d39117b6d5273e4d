import { expect, firstTile, openTabScreen, screenshot, test, tilesOf } from './fixtures';

test('the viewer missed while offline opens on Try again once the connection is back', async ({
  page,
  context,
}) => {
  test.info().annotations.push({ type: 'expect-error-boundary' });
  // The favourites database's code comes once the first thumbnail is in; cut off mid-way,
  // its worker fails where the page cannot catch it. Going offline after it is what the
  // test is about: the viewer's code missing.
  const databaseCode = page.waitForResponse(/wa-sqlite.*\.wasm$/);
  await openTabScreen(page);
  await expect(firstTile(page)).toBeVisible();
  await databaseCode;
  await context.setOffline(true);
  await firstTile(page).click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  // Still offline: the same message, and the button still there for the next go.
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await screenshot(page, 'viewer-code-offline');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  await expect(page.getByLabel('Open menu')).toBeVisible();
});

test('fonts, icons and the database code seen once are there through an offline moment; the page itself is asked for again', async ({
  page,
  context,
}) => {
  const files: string[] = [];
  page.on('response', (response) => {
    if (/\.(woff2|wasm)$/.test(new URL(response.url()).pathname)) files.push(response.url());
  });
  await openTabScreen(page);
  // The database code and the other screens' faces come once the first thumbnail is in.
  await expect
    .poll(() => files.map((url) => url.split('/').pop()))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Ionicons\.[0-9a-f]{32}\.woff2$/),
        expect.stringMatching(/^Poppins_\w+\.[0-9a-f]{32}\.woff2$/),
        expect.stringMatching(/^MartianMono_\w+\.[0-9a-f]{32}\.woff2$/),
        expect.stringMatching(/^wa-sqlite\.[0-9a-f]{32}\.wasm$/),
      ]),
    );
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');

  const seen = [...files];
  await context.setOffline(true);
  const reachable = (url: string) =>
    page.evaluate(
      (address) =>
        fetch(address).then(
          (answer) => answer.ok,
          () => false,
        ),
      url,
    );
  const fromCache = await Promise.all([...seen, page.url()].map(reachable));
  expect(fromCache.slice(0, -1)).toEqual(seen.map(() => true));
  // The page is not kept: offline, it cannot be had from the cache.
  expect(fromCache.at(-1)).toBe(false);
});

test('favourites missed for want of the database code come back once it loads, without a reload', async ({
  page,
}) => {
  await openTabScreen(page);
  await firstTile(page).click();
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Add to favourites').click();
  await expect(page.getByLabel('Remove from favourites')).toBeVisible();

  // A later visit that cannot fetch SQLite's code.
  const blocked = '**/wa-sqlite*.wasm';
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await openTabScreen(page);
  await page.getByTestId('bar-item-Favourites').click();
  await page.waitForTimeout(1500);
  // An unreadable table is not an empty one: the page keeps loading.
  await expect(page.getByText('No Favourite Photos Yet')).toHaveCount(0);
  await expect(page.getByTestId('favourites-grid').getByTestId('loading-box')).toBeVisible();
  await screenshot(page, 'favourites-without-database');

  // The page asks again by itself: no reload, no other tab.
  await page.unroute(blocked);
  await expect(tilesOf(page, 'favourites-grid')).toHaveCount(1, {
    timeout: 15_000,
  });
  await expect(page.getByText('No Favourite Photos Yet')).toHaveCount(0);
  await screenshot(page, 'favourites-after-database');
});

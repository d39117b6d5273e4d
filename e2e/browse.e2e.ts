import { catalogueUrl, expect, firstTile, openTab, screenshot, test, tilesOf } from './fixtures';

interface CategoryJson {
  category_id: string;
  category_name: string;
}
interface WallpaperJson {
  image_name: string;
}

async function api<T>(query: string): Promise<T> {
  const answer = await fetch(`${catalogueUrl}/api/api.php?${query}`);
  return (await answer.json()) as T;
}

const searchParams = (urls: string[], action: string) =>
  urls.map((url) => new URL(url).searchParams).filter((params) => params.get('action') === action);

test.describe('Collections', () => {
  test('shows every category and four filled rows', async ({ page }) => {
    const categories = await api<CategoryJson[]>('action=get_category');
    await openTab(page, 'Collections');
    const screen = page.getByTestId('CollectionsScreen');
    await expect(screen.getByText('Discover stunning quality backgrounds.')).toBeVisible();
    await expect(screen.getByTestId('category-tile')).toHaveCount(categories.length);
    for (const category of categories)
      await expect(
        screen.getByText(category.category_name.toUpperCase(), { exact: true }),
      ).toBeAttached();
    for (const row of ['latest', 'random', 'popular', 'featured'])
      await expect(page.getByTestId(`row-${row}`).getByTestId('row-tile').first()).toBeAttached();
    for (const title of [
      'Latest Wallpapers',
      'Top picks for you',
      'Popular Wallpapers',
      'Featured Wallpapers',
    ])
      await expect(screen.getByText(title)).toBeAttached();
    await screenshot(page, 'collections');
    await page.getByTestId('row-latest').scrollIntoViewIfNeeded();
    await screenshot(page, 'collections-rows');
  });

  test('a query from the search box finds wallpapers by tag; nonsense finds none', async ({
    page,
    apiRequests,
  }) => {
    await openTab(page, 'Collections');
    const box = page.getByLabel('Search Wallpapers');
    await box.fill('fo');
    await box.press('Enter');
    await expect(page).not.toHaveURL(/search-results/);

    await box.fill('forest');
    await box.press('Enter');
    await expect(page).toHaveURL(/\/search-results\?query=forest$/);
    await expect(firstTile(page, 'search-grid')).toBeVisible();
    await screenshot(page, 'search-results');
    const [first] = searchParams(apiRequests, 'get_search');
    expect(first.get('search')).toBe('forest');
    expect(first.has('offset')).toBe(false);

    await page.goBack();
    await box.fill('zzqxv nothing & such');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('Sorry, No Wallpapers Found.')).toBeVisible();
    await screenshot(page, 'search-results-none');
    expect(searchParams(apiRequests, 'get_search').at(-1)?.get('search')).toBe(
      'zzqxv nothing & such',
    );
  });
});

test.describe('Category', () => {
  test('shows only its own wallpapers each time and pages on from offset 30', async ({
    page,
    apiRequests,
  }) => {
    const [a, b] = await api<CategoryJson[]>('action=get_category');
    const namesOf = async (id: string) =>
      (await api<WallpaperJson[]>(`action=get_category_detail&id=${id}&offset=0`)).map(
        (wallpaper) => wallpaper.image_name,
      );
    const [aNames, bNames] = [await namesOf(a.category_id), await namesOf(b.category_id)];

    await openTab(page, 'Collections');
    await page.getByRole('button', { name: a.category_name, exact: true }).click();
    const tiles = tilesOf(page, 'category-screen');
    await expect(tiles.first()).toBeVisible();
    await expect(
      page.getByTestId('category-screen').getByText(a.category_name.toUpperCase(), { exact: true }),
    ).toBeVisible();
    await screenshot(page, 'category');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: b.category_name, exact: true }).click();
    await expect(tiles.first()).toBeVisible();
    const shown = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    expect(shown.length).toBeGreaterThan(0);
    for (const name of shown) {
      expect(bNames).toContain(name);
      expect(aNames).not.toContain(name);
    }

    const offsets = () =>
      searchParams(apiRequests, 'get_category_detail')
        .filter((params) => params.get('id') === b.category_id)
        .map((params) => params.get('offset'));
    await tiles.last().hover();
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => offsets().slice(0, 2)).toEqual(['0', '30']);
    // A wheel still gliding when the second page lands is a new arrival at the end,
    // and may rightly ask for the next one; what must never happen is an offset asked twice
    // or skipped.
    expect(offsets()).toEqual(offsets().map((_, index) => String(index * 30)));
  });
  test('at its end asks for nothing more and shows no load-more toast', async ({
    page,
    apiRequests,
  }) => {
    const [category] = await api<CategoryJson[]>('action=get_category');
    let filled = 0;
    while (
      (
        await api<WallpaperJson[]>(
          `action=get_category_detail&id=${category.category_id}&offset=${filled * 30}`,
        )
      ).length > 0
    )
      filled += 1;

    await openTab(page, 'Collections');
    await page.getByRole('button', { name: category.category_name, exact: true }).click();
    const tiles = tilesOf(page, 'category-screen');
    await expect(tiles.first()).toBeVisible();
    const offsets = () =>
      searchParams(apiRequests, 'get_category_detail').map((params) => params.get('offset'));
    // Every page up to the first empty one, and not one more.
    const expected = Array.from({ length: filled + 1 }, (_, index) => String(index * 30));
    for (let turn = 0; turn < 8 && offsets().length < expected.length; turn++) {
      await tiles.last().hover();
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(500);
    }
    await expect.poll(offsets).toEqual(expected);

    await page.waitForTimeout(2500);
    await tiles.last().hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);
    expect(offsets()).toEqual(expected);
    await expect(page.getByText('Loading more wallpapers')).toHaveCount(0);
  });
});

test.describe('Search page', () => {
  test('a two-letter query asks for more; a tag shows its wallpapers', async ({ page }) => {
    await openTab(page, 'Wallpapers');
    await page.getByTestId('wallpapers-tab').getByRole('button', { name: 'Search' }).click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();

    await field.fill('ab');
    await field.press('Enter');
    await expect(page.getByText('Please enter more than 3 characters to search.')).toBeVisible();
    await screenshot(page, 'search-page-short');

    await field.fill('calm');
    await field.press('Enter');
    await expect(firstTile(page, 'search-grid')).toBeVisible();
    await screenshot(page, 'search-page-results');

    await field.click();
    await expect(page.getByTestId('search-body-suggestions')).toBeVisible();
    await expect(page.getByTestId('search-grid')).toHaveCount(0);
  });
});

test.describe('Favourites', () => {
  test('shows the empty state, then a favourite marked in the viewer', async ({ page }) => {
    await openTab(page, 'Favourites');
    await expect(page.getByText('No Favourite Photos Yet')).toBeVisible();
    await screenshot(page, 'favourites-empty');

    await page.getByTestId('bar-item-Wallpapers').click();
    const tile = firstTile(page);
    const name = await tile.getAttribute('aria-label');
    await tile.click();
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Add to favourites').click();
    await expect(page.getByLabel('Remove from favourites')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByTestId('bar-item-Favourites').click();
    const favourites = tilesOf(page, 'favourites-grid');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.first()).toHaveAttribute('aria-label', name ?? '');
    await screenshot(page, 'favourites');
  });
});

test('a load-more page of the latest grid that failed is asked for again on the next turn of the wheel', async ({
  page,
  apiRequests,
}) => {
  let failures = 1;
  await page.route(/get_recent.*offset=30/, (route) =>
    failures-- > 0 ? route.abort() : route.continue(),
  );
  await openTab(page, 'Wallpapers');
  const tiles = tilesOf(page, 'latest-grid');
  await expect(tiles.first()).toBeVisible();
  const offsets = () =>
    searchParams(apiRequests, 'get_recent').map((params) => params.get('offset') ?? '0');
  await expect.poll(offsets).toEqual(['0']);

  // One unbroken stream of wheel events down to the end: its page fails, and the rest of the
  // stream asks nothing more.
  await tiles.first().hover();
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  expect(offsets()).toEqual(['0', '30']);

  // After a pause, a new turn of the wheel at the very end asks for that page again.
  await page.waitForTimeout(1000);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => offsets().slice(0, 3)).toEqual(['0', '30', '30']);
  const secondPage = (await api<WallpaperJson[]>('action=get_recent&offset=30')).map(
    (wallpaper) => wallpaper.image_name,
  );
  await page.mouse.wheel(0, 3000);
  await expect
    .poll(async () =>
      (
        await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
      ).some((label) => secondPage.includes(label ?? '')),
    )
    .toBe(true);
});

test('a load-more page refused every time is asked for once more, then skipped for the next one', async ({
  page,
  apiRequests,
}) => {
  // One record with a number where text belongs fails the whole page, every time.
  await page.route(/get_recent.*offset=30/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '[{"image_id": 31, "image_upload": "x.jpg"}]',
    }),
  );
  await openTab(page, 'Wallpapers');
  const tiles = tilesOf(page, 'latest-grid');
  await expect(tiles.first()).toBeVisible();
  const offsets = () =>
    searchParams(apiRequests, 'get_recent').map((params) => params.get('offset') ?? '0');

  await tiles.first().hover();
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await expect.poll(offsets).toEqual(['0', '30']);
  // A new turn of the wheel at the end: the same page once more, refused again.
  await page.waitForTimeout(1000);
  await page.mouse.wheel(0, 300);
  await expect.poll(offsets).toEqual(['0', '30', '30']);
  // The next turn moves on to the page after it.
  await page.waitForTimeout(1000);
  await page.mouse.wheel(0, 300);
  await expect.poll(offsets).toEqual(['0', '30', '30', '60']);
  const thirdPage = (await api<WallpaperJson[]>('action=get_recent&offset=60')).map(
    (wallpaper) => wallpaper.image_name,
  );
  await page.mouse.wheel(0, 1500);
  await expect
    .poll(async () =>
      (
        await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
      ).some((label) => thirdPage.includes(label ?? '')),
    )
    .toBe(true);
});

/*
 * Sends each awkward text along four ways into an API request: the search box, a category, a tag
 * chip and the viewer's paging through search results. Where the text has to come from the
 * catalogue, a route rewrites the answer before the page gets it. The recorded request addresses
 * are then decoded once and compared with the text, so one decoding or encoding too many shows as
 * a difference. Texts too short to search must lead to no search request at all.
 */
import type { Route } from '@playwright/test';

import { catalogueUrl, expect, firstTile, flick, openTab, test } from './fixtures';

// Texts that a second decoding of the address would change: each must reach the catalogue,
// and the screen, exactly as typed or as the catalogue sent it.
const texts = ['%41bc', 'x%2Fy', '100%', '%', 'Cars %26 Bikes', '%252e%252e%252f'];
// Three characters or fewer are no search at all.
const searchable = (text: string) => text.trim().length > 3;

test.use({ hasTouch: true });

/** The catalogue's own answer, with the entries' texts set as the test needs. */
async function serveChanged(
  route: Route,
  change: (entry: Record<string, unknown>, index: number) => object,
) {
  // The request really goes to the catalogue, so the entries stay genuine apart from the fields
  // that `change` returns. Those are spread last and win; an empty object leaves the entry as it
  // was.
  const entries = (await (await route.fetch()).json()) as Record<string, unknown>[];
  const body = JSON.stringify(
    entries.map((entry, index) => ({ ...entry, ...change(entry, index) })),
  );
  await route.fulfill({ status: 200, contentType: 'application/json', body });
}

/**
 * `searchParams` decodes exactly once: "%2541bc" in the address reads as "%41bc" here, while a
 * text the app had already decoded once more would read as "Abc".
 */
const paramsOf = (urls: string[], action: string) =>
  urls.map((url) => new URL(url).searchParams).filter((params) => params.get('action') === action);

for (const text of texts) {
  test.describe(`the text ${JSON.stringify(text)}`, () => {
    test('typed into the Collections search is the search sent', async ({ page, apiRequests }) => {
      await openTab(page, 'Collections');
      const box = page.getByLabel('Search Wallpapers');
      await box.fill(text);
      await box.press('Enter');
      // Of the listed texts only "%" comes here; "100%" has four characters and is searched.
      if (!searchable(text)) {
        await page.waitForTimeout(500);
        expect(paramsOf(apiRequests, 'get_search')).toEqual([]);
        return;
      }
      await expect(page).toHaveURL(/\/search-results\?/);
      await expect.poll(() => paramsOf(apiRequests, 'get_search').length).toBe(1);
      expect(paramsOf(apiRequests, 'get_search')[0].get('search')).toBe(text);
    });

    test('as a category, is the id asked for and the name shown', async ({ page, apiRequests }) => {
      let id = '';
      await page.route('**/api/api.php?action=get_category', (route) =>
        serveChanged(route, (entry, index) => {
          // Only the first category gets the text. Its real id is kept, because the details route
          // below needs it to find wallpapers.
          if (index > 0) return {};
          id = String(entry.category_id);
          return { category_id: text, category_name: text };
        }),
      );
      // The category's own wallpapers, so its screen shows them under its header.
      await page.route('**/api/api.php?action=get_category_detail*', async (route) => {
        // The page asks with the text as the id, which stands for no category of the catalogue's
        // own. This fetch runs in the test, not in the page, so it uses the real id and does not
        // pass through the page's routes.
        const own = await fetch(
          `${catalogueUrl}/api/api.php?action=get_category_detail&id=${encodeURIComponent(id)}&offset=0`,
        );
        await route.fulfill({ contentType: 'application/json', body: await own.text() });
      });
      await openTab(page, 'Collections');
      await page.getByTestId('category-tile').first().click();
      await expect(page.getByRole('heading', { name: text.toUpperCase() })).toBeVisible();
      await expect.poll(() => paramsOf(apiRequests, 'get_category_detail').length).toBe(1);
      expect(paramsOf(apiRequests, 'get_category_detail')[0].get('id')).toBe(text);
    });

    test('as a tag chip, is the search sent', async ({ page, apiRequests }) => {
      // All entries get the tag, so it does not matter which wallpaper the first tile shows.
      await page.route('**/api/api.php?action=get_recent*', (route) =>
        serveChanged(route, () => ({ tags: text })),
      );
      await page.goto('/');
      await firstTile(page).click();
      await page.getByRole('button', { name: 'Details' }).click();
      await page.getByTestId('tag-chip').first().click();
      await expect(page).toHaveURL(/\/search-results\?/);
      if (!searchable(text)) {
        await expect(
          page.getByText('Please enter more than 3 characters to search.'),
        ).toBeVisible();
        expect(paramsOf(apiRequests, 'get_search')).toEqual([]);
        return;
      }
      await expect.poll(() => paramsOf(apiRequests, 'get_search').length).toBe(1);
      expect(paramsOf(apiRequests, 'get_search')[0].get('search')).toBe(text);
    });

    test("as the search a viewer pages through, is the search of the viewer's next page", async ({
      page,
      apiRequests,
    }) => {
      test.skip(!searchable(text), 'no search is made of it');
      // Thirty results of the sample catalogue, named so the test can find the 25th.
      await page.route('**/api/api.php?action=get_search*', async (route) => {
        // Whatever the search text or offset, the answer is the recent list with new names. Names
        // count from 0, so the 25th result is "Result 24".
        const recent = await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=0`);
        const entries = (await recent.json()) as Record<string, unknown>[];
        const named = entries.map((entry, index) => ({ ...entry, image_name: `Result ${index}` }));
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(named) });
      });
      await page.goto(`/search-results?query=${encodeURIComponent(text)}`);
      const tile = page.getByTestId('search-grid').getByLabel('Result 24', { exact: true });
      // Wheel events go to whatever is under the mouse, so the pointer has to be over the grid
      // first.
      await firstTile(page, 'search-grid').hover();
      // `isVisible` answers at once, without waiting, so the loop scrolls in steps of 400 until
      // the tile is there. After 20 steps it gives up, and the click below then reports the
      // missing tile.
      for (let step = 0; step < 20 && !(await tile.isVisible()); step++)
        await page.mouse.wheel(0, 400);
      await tile.click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      await flick(page, 340, 420, -280, 0);
      // The first search filled the grid; the second is the viewer's own, made as it nears the end
      // of the thirty results.
      await expect.poll(() => paramsOf(apiRequests, 'get_search').length).toBe(2);
      const next = paramsOf(apiRequests, 'get_search')[1];
      expect(next.get('search')).toBe(text);
      // The offset is the number of results already loaded, and a string because query values are.
      expect(next.get('offset')).toBe('30');
    });
  });
}

import type { Page } from '@playwright/test';

import { catalogueUrl, expect, screenshot, test, tilesOf } from './fixtures';

// The catalogue answers its latest list with wallpapers whose picture names climb out of
// the upload folder and whose texts hold half an emoji (valid JSON: "\ud83d").
const hostileNames = ['../../api/api.php?action=get_recent', '%2e%2e/x.jpg', '..\\x.jpg'];

async function serveHostileLatest(page: Page) {
  await page.route('**/api/api.php?action=get_recent*', async (route) => {
    const page = (await (await route.fetch()).json()) as Record<string, string | null>[];
    const hostile = page.slice(0, hostileNames.length).map((wallpaper, index) => ({
      ...wallpaper,
      image_upload: hostileNames[index],
    }));
    const halves = { ...page[hostileNames.length], tags: 'moon\ud83d,sea' };
    const body = JSON.stringify([...hostile, halves, ...page.slice(hostileNames.length + 1)]);
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

/** Pictures the page asked the catalogue for anywhere but its upload folders. */
function picturesOutsideUpload(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(catalogueUrl).origin || request.resourceType() !== 'image') return;
    if (!url.pathname.startsWith('/upload/')) urls.push(url.pathname + url.search);
  });
  return urls;
}

const latestTiles = (page: Page) => tilesOf(page, 'latest-grid');

test('picture names that leave the upload folder give bare tiles and a viewer that acts on nothing', async ({
  page,
}) => {
  const outside = picturesOutsideUpload(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await serveHostileLatest(page);
  await page.goto('/');
  await expect(latestTiles(page).nth(hostileNames.length)).toBeVisible({ timeout: 15_000 });

  for (let index = 0; index < hostileNames.length; index++) {
    await expect(latestTiles(page).nth(index).locator('img')).toHaveCount(0);
  }
  // Its thumbnail, over the picture's hash.
  await expect(
    latestTiles(page).nth(hostileNames.length).locator('img[src*="/upload/thumbs/"]'),
  ).toHaveCount(1);
  await screenshot(page, 'hostile-names-grid');

  await latestTiles(page).first().click();
  await expect(page).toHaveURL(/\/viewer\?/);
  await page.getByLabel('Open menu').click();
  await page.getByLabel('Download').click();
  await page.waitForTimeout(2500);
  expect(downloads).toEqual([]);
  await expect(page.getByText('Wallpaper Downloaded Successfully')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test('a tag with half an emoji opens its search without a crash', async ({ page }) => {
  await serveHostileLatest(page);
  await page.goto('/');
  await expect(latestTiles(page).nth(hostileNames.length)).toBeVisible({ timeout: 15_000 });
  await latestTiles(page).nth(hostileNames.length).click();
  await expect(page).toHaveURL(/\/viewer\?/);

  await page.getByLabel('Details').click();
  await page.getByTestId('tag-chip').first().click();
  await expect(page).toHaveURL(/\/search-results\?query=moon%EF%BF%BD/);
});

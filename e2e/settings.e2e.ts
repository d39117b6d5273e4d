import type { Page } from '@playwright/test';

import { expect, openTab, screenshot, test } from './fixtures';

// Store pages never load from the test machine: answer them locally so a card's or a row's
// new tab shows where it went.
async function answerStorePages(page: Page) {
  await page
    .context()
    .route(/^https:\/\/(apps\.apple\.com|play\.google\.com|x\.com|www\.facebook\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
}

test.describe('Settings tab', () => {
  test('shows its column of rows and links to the App Store pages on the web', async ({ page }) => {
    await answerStorePages(page);
    await openTab(page, 'Settings', '/home');
    const settings = page.getByTestId('settings-screen');
    await expect(settings.getByText('Manage your preferences')).toBeVisible();
    for (const [title, subtitle] of [
      ['Clear Cache', 'Clear all cached data'],
      ['Favourites', 'You can find your favourites here'],
      ['Tell a Friend', 'Share this app with your friends'],
      ['Rate Us', 'Rate us on Store'],
      ['More Apps', 'Check out our other apps'],
    ]) {
      await expect(settings.getByText(title, { exact: true })).toBeVisible();
      await expect(settings.getByText(subtitle, { exact: true })).toBeVisible();
    }
    await screenshot(page, 'settings');

    // The browser counts as iOS: the store icon and More Apps both open the developer page.
    const [storeTab] = await Promise.all([
      page.waitForEvent('popup'),
      settings.getByLabel('App Store').click(),
    ]);
    const [moreAppsTab] = await Promise.all([
      page.waitForEvent('popup'),
      settings.getByLabel('More Apps').click(),
    ]);
    expect(storeTab.url()).toMatch(/^https:\/\/apps\.apple\.com\/us\/developer\//);
    expect(moreAppsTab.url()).toBe(storeTab.url());
  });

  test('Clear Cache confirms at once and restarts the app three seconds after the tap', async ({
    page,
  }) => {
    await openTab(page, 'Settings', '/home');
    const reloaded = page.waitForEvent('load');
    const tappedAt = Date.now();
    await page.getByLabel('Clear Cache').click();
    await expect(page.getByText('Cache Cleared')).toBeVisible();
    await screenshot(page, 'settings-cache-cleared');

    await reloaded;
    const elapsed = Date.now() - tappedAt;
    expect(elapsed).toBeGreaterThan(2500);
    expect(elapsed).toBeLessThan(6000);
    await expect(page.getByText('Cache Cleared')).toHaveCount(0);
  });

  test('the Favourites row opens the favourites page over the shell, and back returns', async ({
    page,
  }) => {
    await openTab(page, 'Settings', '/home');
    // The bottom bar has a Favourites item too; this is the row of the Settings column.
    await page.getByTestId('settings-screen').getByLabel('Favourites', { exact: true }).click();
    await expect(page).toHaveURL(/\/favourites$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });
});

test('the Discover tab lists 24 apps under its header and opens their App Store pages', async ({
  page,
}) => {
  await answerStorePages(page);
  await openTab(page, 'Discover', '/home');
  await expect(page.getByText('Explore more amazing apps by us.')).toBeVisible();
  const cards = page.getByTestId('more-apps-card');
  await expect(cards).toHaveCount(24);
  await screenshot(page, 'discover');

  const [storeTab] = await Promise.all([page.waitForEvent('popup'), cards.nth(23).click()]);
  expect(storeTab.url()).toMatch(/^https:\/\/apps\.apple\.com\/us\/app\/[\w-]+\/id\d+$/);
  await page.mouse.wheel(0, 4000);
  await screenshot(page, 'discover-end');
});

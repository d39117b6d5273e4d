import type { Page } from '@playwright/test';

import {
  catalogueUrl,
  expect,
  firstTile,
  flick,
  screenshot,
  test,
  tilesOf,
  viewTransitionsDone,
} from './fixtures';

interface Entry {
  image_name: string;
  image_upload: string;
}

async function latestPage(offset: number): Promise<Entry[]> {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=${offset}`);
  return (await answer.json()) as Entry[];
}

async function openLatestViewer(page: Page, index = 0) {
  await page.goto('/');
  const tile = tilesOf(page, 'latest-grid').nth(index);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  await viewTransitionsDone(page);
}

// The pages are pressable, and a mouse drag that starts on a pressable never reaches the
// pager on the web; a finger does, as on a phone.
test.use({ hasTouch: true });

/** Right to left across the middle of the screen: one page on. */
const swipeLeft = (page: Page) => flick(page, 340, 420, -280, 0);

/** The name the details panel shows for the wallpaper on show; the panel is closed again. */
async function nameOnShow(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Details' }).click();
  const panel = page.getByTestId('details-panel');
  await expect(panel).toBeVisible();
  const name = (await panel.getByTestId('details-panel-scroll').innerText()).split('\n')[0];
  // Let it finish sliding up before dragging it down.
  await page.waitForTimeout(400);
  await flick(page, 195, 300, 0, 450);
  await expect(panel).toHaveCount(0);
  return name;
}

test('swiping to the fifth page from the end asks once for the next page', async ({
  page,
  apiRequests,
}) => {
  // Twenty-six swipes, each waiting for its page to settle: on a busy machine that is more
  // than the usual minute.
  test.slow();
  await openLatestViewer(page);
  await screenshot(page, 'viewer');
  for (let index = 1; index <= 24; index += 1) await swipeLeft(page);
  expect(apiRequests.filter((url) => url.includes('offset=30'))).toEqual([]);

  await swipeLeft(page);
  await expect(page.getByText('Loading more')).toBeVisible();
  await expect(page.getByText('Fetching more wallpapers')).toBeVisible();
  await screenshot(page, 'viewer-loading-more');
  await swipeLeft(page);
  await page.waitForTimeout(500);
  expect(apiRequests.filter((url) => url.includes('action=get_recent&offset=30'))).toHaveLength(1);
  expect(await nameOnShow(page)).toBe((await latestPage(0))[26].image_name);
});

test('the details panel shows the wallpaper and its tags, and a tag searches', async ({ page }) => {
  const [first] = await latestPage(0);
  await openLatestViewer(page);
  await page.getByRole('button', { name: 'Details' }).click();
  const panel = page.getByTestId('details-panel');
  await expect(panel.getByText(first.image_name)).toBeVisible();
  await expect(panel.getByText('Tags')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'viewer-details');
  const tag = panel.getByTestId('tag-chip').first();
  const label = await tag.innerText();
  await tag.click();
  await expect(page).toHaveURL(new RegExp(`/search-results\\?query=${encodeURIComponent(label)}`));
});

test('autoplay says when it turns on and off', async ({ page }) => {
  await openLatestViewer(page);
  const toggle = page.getByRole('switch', { name: 'Autoplay' });
  await toggle.click();
  await expect(page.getByText('Autoplay On')).toBeVisible();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.getByText('Autoplay Off')).toBeVisible();
  await expect(toggle).not.toBeChecked();
});

test('autoplay turns the pages every four seconds and wraps from the last to the first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const entries = await latestPage(0);
  for (const index of [0, 1]) {
    await openLatestViewer(page, index);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  }
  await page.goto('/favourites');
  await page.getByTestId('wallpaper-tile').and(page.getByLabel(entries[0].image_name)).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  // The blurred background follows the wallpaper on show.
  const background = () =>
    page.getByTestId('viewer-background').locator('img').first().getAttribute('src');
  const thumbnail = (index: number) => `/upload/thumbs/${entries[index].image_upload}`;
  await expect.poll(background).toContain(thumbnail(0));

  await page.getByRole('switch', { name: 'Autoplay' }).click();
  const started = Date.now();
  await expect.poll(background, { timeout: 6000 }).toContain(thumbnail(1));
  expect(Date.now() - started).toBeGreaterThan(3500);
  await expect.poll(background, { timeout: 6000 }).toContain(thumbnail(0));
  expect(Date.now() - started).toBeGreaterThan(7500);
});

test('a favourite marked in the viewer is on the Favourites tab after a reload', async ({
  page,
}) => {
  const [, second] = await latestPage(0);
  await openLatestViewer(page, 1);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(900);
  await screenshot(page, 'viewer-menu');
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

  await page.reload();
  await page.goto('/favourites');
  await expect(
    page.getByTestId('wallpaper-tile').and(page.getByLabel(second.image_name)),
  ).toBeVisible({ timeout: 15_000 });
});

test('a preview closed by a tap leaves the viewer on the page it showed last', async ({ page }) => {
  const entries = await latestPage(0);
  await openLatestViewer(page, 2);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(900);
  await page.getByRole('button', { name: 'Home screen preview' }).click();
  await expect(page.getByTestId('preview-ios-home')).toBeVisible();
  await expect(page.getByTestId('home-icons')).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'preview-ios-home');

  await swipeLeft(page);
  await swipeLeft(page);
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('preview-ios-home')).toHaveCount(0);
  expect(await nameOnShow(page)).toBe(entries[4].image_name);
});

test('the lock-screen preview shows the clock, and back leaves the viewer where it was', async ({
  page,
}) => {
  const entries = await latestPage(0);
  await openLatestViewer(page, 1);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(900);
  await page.getByRole('button', { name: 'Lock screen preview' }).click();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await expect(page.getByText(/^\d\d:\d\d$/)).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'preview-ios-lock');

  await swipeLeft(page);
  await page.goBack();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  expect(await nameOnShow(page)).toBe(entries[1].image_name);
});

test.describe('the Android mock-ups', () => {
  for (const variant of ['android-home', 'android-lock']) {
    test(`${variant} draws its own surface`, async ({ page }) => {
      await openLatestViewer(page);
      const query = new URLSearchParams({ variant, list: 'latest', position: '0', pager: '0' });
      // Pushed inside the running app, so the lists the viewer pages through are kept.
      await page.evaluate((path) => {
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, `/preview?${query}`);
      await expect(page.getByTestId(`preview-${variant}`)).toBeVisible();
      if (variant === 'android-lock') await expect(page.getByText('Swipe to unlock')).toBeVisible();
      else await expect(page.getByTestId('home-icons')).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `preview-${variant}`);
    });
  }
});

test('a crafted picture address in a preview link is never fetched or saved', async ({ page }) => {
  const entries = await latestPage(0);
  await openLatestViewer(page);
  const elsewhere = 'http://127.0.0.1:9/elsewhere.jpg';
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const query = new URLSearchParams({
    variant: 'ios-home',
    list: 'latest',
    position: '2',
    pager: '0',
    image: elsewhere,
  });
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/preview?${query}`);
  await expect(page.getByTestId('preview-ios-home')).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('apply-button').click(),
  ]);
  expect(download.url()).not.toContain('elsewhere');
  expect(requested.filter((url) => url.includes('elsewhere'))).toEqual([]);
  expect(requested).toContain(`${catalogueUrl}/upload/${entries[2].image_upload}`);
});

test.describe('a viewer or preview address opened afresh', () => {
  test('a reload of an open viewer shows it again; its back leads to the home shell, which works', async ({
    page,
  }) => {
    await openLatestViewer(page, 3);
    await page.reload();
    await expect(page.getByTestId('viewer')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const tile = firstTile(page);
    await expect(tile).toBeVisible({ timeout: 15_000 });
    await tile.click();
    await expect(page.getByTestId('viewer')).toBeVisible();
  });

  test('a reload of an open preview shows it again', async ({ page }) => {
    await openLatestViewer(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.waitForTimeout(900);
    await page.getByRole('button', { name: 'Lock screen preview' }).click();
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/preview\?/);
  });
});

test("the browser's back with the details panel open leaves the viewer cleanly", async ({
  page,
}) => {
  await openLatestViewer(page, 1);
  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('details-panel')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  const tile = tilesOf(page, 'latest-grid').nth(2);
  await tile.click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect(page.getByTestId('details-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

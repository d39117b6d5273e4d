import type { Page } from '@playwright/test';

import { catalogueUrl, expect, firstTile, openLatestTiles, test } from './fixtures';

/** What the Tab key reached, and why it should not have, if it should not. */
interface Stop {
  name: string;
  fault: string | null;
}

/**
 * Presses Tab until focus comes round again (or `limit` presses) and describes each stop:
 * a fault when the focused element is hidden from assistive technology, inert, out of the
 * viewport, 0×0, invisible or without a name.
 */
async function walk(page: Page, limit = 80): Promise<Stop[]> {
  await page.locator('body').focus();
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      // A stable key for the element, to know when the walk has come round.
      if (!el.dataset.walked) el.dataset.walked = String(Math.random());
      const name = (
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby') &&
          document.getElementById(el.getAttribute('aria-labelledby')!)?.innerText) ??
        el.getAttribute('placeholder') ??
        el.innerText ??
        ''
      ).trim();
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const fault =
        el.closest('[aria-hidden="true"]') !== null
          ? 'inside aria-hidden'
          : el.closest('[inert]') !== null
            ? 'inert'
            : box.width < 1 || box.height < 1
              ? '0×0'
              : box.right <= 0 ||
                  box.bottom <= 0 ||
                  box.left >= innerWidth ||
                  box.top >= innerHeight
                ? 'off screen'
                : style.visibility === 'hidden' || Number(style.opacity) === 0
                  ? 'invisible'
                  : name === ''
                    ? 'no name'
                    : null;
      const described =
        name.slice(0, 40) ||
        `${el.tagName}${el.dataset.testid ? `#${el.dataset.testid}` : ''} in ${el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page'}`;
      return { key: el.dataset.walked, name: described, fault };
    });
    if (!stop) continue;
    if (seen.has(stop.key!)) break;
    seen.add(stop.key!);
    stops.push({ name: stop.name, fault: stop.fault });
  }
  return stops;
}

async function expectCleanWalk(page: Page, screen: string, mustReach: string[]) {
  const stops = await walk(page);
  expect
    .soft(
      stops.filter((stop) => stop.fault !== null),
      `bad focus on ${screen}`,
    )
    .toEqual([]);
  const names = stops.map((stop) => stop.name);
  for (const name of mustReach)
    expect.soft(names, `${screen} reaches ${name}`).toContainEqual(expect.stringContaining(name));
}

const barItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function openViewer(page: Page) {
  await openLatestTiles(page);
  await firstTile(page).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
}

test('the tabs', async ({ page }) => {
  await openLatestTiles(page);
  await expectCleanWalk(page, 'Wallpapers', ['Search', 'Latest', 'Settings']);
  for (const [tab, reach] of [
    ['Collections', ['Search Wallpapers']],
    ['Favourites', ['Favourites']],
    ['Discover', ['Discover']],
    ['Settings', ['Clear Cache', 'Twitter']],
  ] as const) {
    await barItem(page, tab).click();
    await page.waitForTimeout(400);
    await expectCleanWalk(page, tab, [...reach]);
  }
});

test('a category and the search results', async ({ page }) => {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_category`);
  const [category] = (await answer.json()) as { category_name: string }[];
  await openLatestTiles(page);
  await barItem(page, 'Collections').click();
  await page.getByRole('button', { name: category.category_name, exact: true }).click();
  await expect(firstTile(page, 'category-screen')).toBeVisible();
  await expectCleanWalk(page, 'category', ['Back']);

  await page.goto('/search-results?query=nature');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.waitForTimeout(800);
  await expectCleanWalk(page, 'search results', ['Back']);
});

test('the viewer, its menu, a preview and the details', async ({ page }) => {
  await openViewer(page);
  // With the menu closed, none of its buttons; the neighbouring pages are not stops.
  await expectCleanWalk(page, 'viewer', ['Back', 'Details', 'Open menu']);
  const closed = (await walk(page)).map((stop) => stop.name);
  for (const hidden of ['Download', 'Add to favourites', 'Lock screen preview'])
    expect(closed).not.toContain(hidden);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(900);
  await expectCleanWalk(page, 'menu open', ['Download', 'Home screen preview', 'Close menu']);

  await page.getByRole('button', { name: 'Home screen preview' }).click();
  await expect(page.getByTestId('preview-page').first()).toBeVisible();
  await page.waitForTimeout(800);
  const preview = await walk(page);
  expect
    .soft(
      preview.filter((stop) => stop.fault !== null),
      'bad focus on preview',
    )
    .toEqual([]);
  // One page on show, so one way to close it before the button.
  expect(preview.filter((stop) => stop.name === 'Close preview')).toHaveLength(1);
  await page.goBack();

  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('details-panel')).toBeVisible();
  await page.waitForTimeout(600);
  const details = (await walk(page)).map((stop) => stop.name);
  // Under the open panel the viewer's own controls are out of reach.
  expect(details).not.toContain('Open menu');
  expect(details).not.toContain('Back');
});

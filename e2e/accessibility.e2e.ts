import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  catalogueUrl,
  expect,
  firstTile,
  goOfflineBeforeTheShell,
  openLatestTiles,
  screenshot,
  test,
} from './fixtures';

const minTextSize = 12;

// The rule sets of WCAG 2.0, 2.1 and 2.2 at A and AA, and axe's best practices, which
// hold the landmark, heading and target-size rules.
const ruleSets = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** Visible texts on the page set smaller than the least size the app allows, by their words. */
const smallTexts = (page: Page) =>
  page.evaluate((least) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const words = (el.innerText ?? '').trim();
      const box = el.getBoundingClientRect();
      if (words === '' || box.width === 0 || box.height === 0 || el.closest('[inert]')) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      if (size < least) found.push(`${words.slice(0, 30)}: ${size}px`);
    }
    return found;
  }, minTextSize);

/**
 * Runs axe with every WCAG A and AA rule and the best practices over the page as it stands
 * and fails on any finding, whatever its impact, listing each rule with the elements it
 * names; and on any text under the least size. Soft, so one walk reports every screen.
 */
async function expectAccessible(page: Page, screen: string) {
  await screenshot(page, `a11y-${screen.toLowerCase().replace(/[^a-z]+/g, '-')}`);
  const { violations } = await new AxeBuilder({ page }).withTags(ruleSets).analyze();
  const findings = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
  expect.soft(findings, `axe findings on ${screen}`).toEqual([]);
  expect.soft(await smallTexts(page), `texts under ${minTextSize}px on ${screen}`).toEqual([]);
}

const barItem = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('the five tabs and the Wallpapers sub-tabs', async ({ page }) => {
  await openLatestTiles(page);
  await expectAccessible(page, 'Wallpapers, latest');
  for (const sub of ['Popular', 'Featured']) {
    await page.getByRole('tab', { name: sub, exact: true }).click();
    await expect(firstTile(page, `${sub.toLowerCase()}-grid`)).toBeVisible();
    await expectAccessible(page, `Wallpapers, ${sub}`);
  }
  for (const tab of ['Collections', 'Favourites', 'Discover', 'Settings']) {
    await barItem(page, tab).click();
    await expect(barItem(page, tab)).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(500);
    await expectAccessible(page, tab);
  }
});

test('category, search and results', async ({ page }) => {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_category`);
  const [category] = (await answer.json()) as { category_name: string }[];
  await openLatestTiles(page);
  await barItem(page, 'Collections').click();
  await page.getByRole('button', { name: category.category_name, exact: true }).click();
  await expect(firstTile(page, 'category-screen')).toBeVisible();
  await expectAccessible(page, 'category');
  await page.getByRole('button', { name: 'Back' }).click();

  await barItem(page, 'Wallpapers').click();
  await page.getByTestId('wallpapers-tab').getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expectAccessible(page, 'search');
  await page.getByTestId('search-field').fill('nature');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'search results');
});

test('viewer, menu, both previews and details', async ({ page }) => {
  await openViewer(page);
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  await expectAccessible(page, 'viewer');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForTimeout(900);
  await expectAccessible(page, 'menu open');
  for (const [preview, first] of [
    ['Lock screen preview', true],
    ['Home screen preview', false],
  ] as const) {
    if (!first) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.waitForTimeout(900);
    }
    await page.getByRole('button', { name: preview }).click();
    await expect(page.getByTestId('preview-page').first()).toBeVisible();
    await page.waitForTimeout(800);
    await expectAccessible(page, preview);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('details-panel')).toBeVisible();
  await page.waitForTimeout(600);
  await expectAccessible(page, 'details');
});

/** A real pointer press at the middle of what `name` labels, wherever it lies under others. */
async function pressAt(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openViewer(page: Page) {
  await openLatestTiles(page);
  await firstTile(page).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
}

test.describe('toasts let taps through to the controls they lie over', () => {
  test('Details opens while "Autoplay On" shows over it', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('switch', { name: 'Autoplay' }).click();
    await expect(page.getByText('Autoplay On')).toBeVisible();
    await screenshot(page, 'a11y-autoplay-toast');
    await pressAt(page, 'Details');
    await expect(page.getByTestId('details-panel')).toBeVisible();
    await expect(page.getByText('Autoplay On')).toBeVisible();
  });

  test('Back closes the viewer while the download toast shows over it', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    await expect(page.getByText('Wallpaper Downloaded Successfully')).toBeVisible();
    await screenshot(page, 'a11y-download-toast');
    await pressAt(page, 'Back');
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect(page.getByTestId('wallpapers-tab')).toBeVisible();
  });
});

test('the no-connection dialog', async ({ page, context }) => {
  await goOfflineBeforeTheShell(page, context);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'no-connection dialog');
});

/** Every scale the menu ring is drawn at over the next `ms`, frame by frame. */
const ringScales = (page: Page, ms: number) =>
  page.evaluate(
    (span) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const end = performance.now() + span;
        const look = () => {
          const ring = document.querySelector('[data-testid="menu-ring"]');
          if (ring) {
            const { transform } = getComputedStyle(ring);
            seen.push(transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a);
          }
          if (performance.now() < end) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      }),
    ms,
  );

for (const [motion, glide] of [
  ['no-preference', '0.2s'],
  ['reduce', '0s'],
] as const) {
  test.describe(`motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('the bar highlight and the menu ring', async ({ page }) => {
      await openLatestTiles(page);
      const indicator = page.getByTestId('bar-indicator');
      expect(await indicator.evaluate((bar) => getComputedStyle(bar).transitionDuration)).toBe(
        glide,
      );
      await firstTile(page).click();
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      const scales = ringScales(page, 1200);
      await page.getByRole('button', { name: 'Open menu' }).click();
      const growing = (await scales).filter((scale) => scale > 0 && scale < 1);
      if (motion === 'reduce') expect(growing).toEqual([]);
      else expect(growing.length).toBeGreaterThan(2);
    });
  });
}

test.describe('autoplay under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('still turns the page every few seconds', async ({ page }) => {
    await openViewer(page);
    const background = page.getByTestId('viewer-background').locator('img').last();
    const first = await background.getAttribute('src');
    await page.getByRole('switch', { name: 'Autoplay' }).click();
    await expect(background).not.toHaveAttribute('src', first ?? '', { timeout: 6_000 });
  });
});

test('keyboard focus shows a ring that follows the rounded search box', async ({ page }) => {
  await openLatestTiles(page);
  await barItem(page, 'Collections').click();
  const field = page.getByRole('textbox', { name: 'Search Wallpapers' });
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  const rings = await field.evaluate((input) => {
    const box = input.parentElement as HTMLElement;
    const own = getComputedStyle(input);
    const around = getComputedStyle(box);
    return {
      field: own.outlineStyle,
      box: `${around.outlineStyle} ${around.outlineWidth}`,
      corners: around.borderTopLeftRadius,
    };
  });
  await screenshot(page, 'a11y-focus-search');
  expect(rings).toEqual({ field: 'none', box: 'solid 2px', corners: '10px' });
});

test.describe('a phone 360 wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the bar labels stay at 12 px, each whole on its line', async ({ page }) => {
    await openLatestTiles(page);
    const labels = await page.getByTestId('bar-label').evaluateAll((nodes) =>
      nodes.map((node) => ({
        text: node.textContent,
        size: getComputedStyle(node).fontSize,
        whole: node.scrollWidth <= node.clientWidth + 1,
      })),
    );
    await screenshot(page, 'a11y-bar-360');
    expect(labels).toEqual(
      ['Collections', 'Wallpapers', 'Favourites', 'Discover', 'Settings'].map((text) => ({
        text,
        size: `${minTextSize}px`,
        whole: true,
      })),
    );
  });
});

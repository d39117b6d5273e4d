import type { Page } from '@playwright/test';

import { expect, flick, screenshot, test, tilesOf } from './fixtures';

// Playwright refuses tap() and touchscreen.tap() in a context without touch.
test.use({ hasTouch: true });

/**
 * The index counts tiles from zero, so 2 opens the third.
 */
async function openViewer(page: Page, index = 0) {
  await page.goto('/');
  const tile = tilesOf(page, 'latest-grid').nth(index);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByTestId('viewer')).toBeVisible();
}

/**
 * Needs the viewer on show with the panel closed, since it presses the viewer's own Details
 * button.
 */
async function openDetails(page: Page) {
  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('details-panel')).toBeVisible();
  // Let it finish sliding up.
  await page.waitForTimeout(500);
}

test.describe('the details panel on a small screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('scrolls its content, and closes by a drag from its top', async ({ page }) => {
    await openViewer(page);
    await openDetails(page);
    await screenshot(page, 'details-small');
    // The content is taller than the screen: it scrolls inside the panel.
    await page.mouse.move(160, 400);
    // The wheel turns wherever the mouse last was, so the move into the panel has to come first.
    await page.mouse.wheel(0, 300);
    // Takes the largest scroll offset of the divs in the panel, so the test need not know which
    // one scrolls. It is polled because the wheel call returns before the scrolling is done.
    const scrolled = () =>
      page
        .getByTestId('details-panel')
        .evaluate((panel) =>
          Math.max(...[...panel.querySelectorAll('div')].map((element) => element.scrollTop)),
        );
    await expect.poll(scrolled).toBeGreaterThan(0);
    await flick(page, 160, 30, 0, 300);
    await expect(page.getByTestId('details-panel')).toHaveCount(0);
    await expect(page.getByTestId('viewer')).toBeVisible();
  });

  test('closes by its close button', async ({ page }) => {
    await openViewer(page);
    await openDetails(page);
    await page.getByRole('button', { name: 'Close details' }).tap();
    await expect(page.getByTestId('details-panel')).toHaveCount(0);
    await expect(page.getByTestId('viewer')).toBeVisible();
  });
});

test.describe("the viewer's controls right after a flick to the next page", () => {
  // Each delay makes a test of its own, and is handed to flick as the pause before the tap.
  for (const after of [150, 300]) {
    test(`answer a tap ${after} ms after it`, async ({ page }) => {
      await openViewer(page);
      await page.waitForTimeout(500);
      await flick(page, 340, 420, -280, 0, after);
      await page.getByRole('button', { name: 'Details' }).tap();
      // The short limit is the point of the test: a tap answered only once the page has settled
      // would come too late.
      await expect(page.getByTestId('details-panel')).toBeVisible({ timeout: 300 });
      await page.getByRole('button', { name: 'Close details' }).tap();
      await expect(page.getByTestId('details-panel')).toHaveCount(0);

      // The panel has to be gone by now, or this flick would land on it instead of the pager.
      await flick(page, 340, 420, -280, 0, after);
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible({ timeout: 300 });
      await page.getByRole('button', { name: 'Close menu' }).tap();

      await flick(page, 340, 420, -280, 0, after);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByTestId('wallpapers-tab')).toBeVisible({ timeout: 500 });
    });
  }
});

test('a double tap on a tag chip opens its results and nothing more', async ({ page }) => {
  await openViewer(page, 2);
  await openDetails(page);
  // The place is measured once, so the second tap hits the same point even if the chip has gone by
  // then.
  const chip = await page.getByTestId('tag-chip').first().boundingBox();
  const x = chip!.x + chip!.width / 2;
  const y = chip!.y + chip!.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  // Gives a stray second action time to show before the address is checked.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/search-results\?/);
  await expect(page.getByTestId('search-results-page')).toBeVisible();
});

test('the thumbnail stands in at the full picture’s size and place', async ({ page, context }) => {
  // The full pictures never come, as offline: the thumbnail alone shows.
  await context.route(/\/upload\/(?!thumbs\/|category\/)/, (route) => route.abort());
  await openViewer(page, 2);
  await page.waitForTimeout(800);
  await screenshot(page, 'viewer-thumbnail-stand-in');
  const shown = page.getByTestId('viewer-pager').locator('[data-testid="viewer-thumbnail"]');
  // The page on show: the one whose box lies on the screen.
  const boxes = await shown.evaluateAll((images) =>
    images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect),
  );
  // A neighbouring page lies a full screen away, at -390 or 390, and both fall outside the range.
  const onScreen = boxes.filter((box) => box.left >= 0 && box.left < 390);
  expect(onScreen).toHaveLength(1);
  // The sample pictures are 1080 × 1920: fitted to 390 × 844, 390 × 693, centred.
  expect(onScreen[0].width).toBeCloseTo(390, 0);
  // 390 × 1920 / 1080 is 693.3, and zero decimals allow a difference of under half a pixel. The
  // top is then about 75.
  expect(onScreen[0].height).toBeCloseTo(693.3, 0);
  expect(onScreen[0].top).toBeCloseTo((844 - 693.3) / 2, 0);
});

test.describe('an address opened afresh', () => {
  // Takes the panel's first line as the name and closes the panel again. The check for an empty
  // name keeps two blank readings from passing as equal.
  const nameOnShow = async (page: Page) => {
    await openDetails(page);
    const name = (await page.getByTestId('details-panel-scroll').innerText()).split('\n')[0];
    expect(name).not.toBe('');
    await page.getByRole('button', { name: 'Close details' }).tap();
    await expect(page.getByTestId('details-panel')).toHaveCount(0);
    return name;
  };

  // The address names the wallpaper the viewer was opened on.
  test('a reloaded viewer shows the wallpaper it was opened on', async ({ page }) => {
    await openViewer(page, 3);
    const before = await nameOnShow(page);
    await page.reload();
    await expect(page.getByTestId('viewer')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/viewer\?/);
    expect(await nameOnShow(page)).toBe(before);
    await screenshot(page, 'viewer-reloaded');
  });

  test('a reloaded preview shows its picture, and a tap leads to the viewer', async ({ page }) => {
    await openViewer(page, 3);
    const before = await nameOnShow(page);
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: 'Home screen preview' }).tap();
    await expect(page).toHaveURL(/\/preview\?/);
    // The address was checked just before, so the reload starts from the preview and not from the
    // viewer.
    await page.reload();
    await expect(page.getByTestId('preview-pager')).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'preview-reloaded');
    await page.mouse.click(195, 300);
    await expect(page.getByTestId('viewer')).toBeVisible();
    expect(await nameOnShow(page)).toBe(before);
  });
});

import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';

async function openMenuOnFirstWallpaper(page: Page) {
  await page.goto('/');
  const tile = page.getByTestId('latest-grid').getByTestId('wallpaper-tile').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await page.getByLabel('Open menu').click();
}

test('Download hands the full picture to the browser and confirms it', async ({ page }) => {
  await openMenuOnFirstWallpaper(page);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByLabel('Download').click(),
  ]);

  expect(download.suggestedFilename()).toMatch(/^lumora-wallpaper-\d+\.(jpg|png|webp)$/);
  await expect(page.getByText('Wallpaper Downloaded Successfully')).toBeVisible();
  await screenshot(page, 'viewer-downloaded');
  const saved = await download.path();
  const { size } = await import('node:fs').then((fs) => fs.promises.stat(saved));
  expect(size).toBeGreaterThan(1000);
});

test('Share falls back to a download where the browser cannot share files', async ({ page }) => {
  await openMenuOnFirstWallpaper(page);
  const canShareFiles = await page.evaluate(
    () =>
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [new File(['x'], 'x.jpg', { type: 'image/jpeg' })] }),
  );
  test.skip(canShareFiles, 'this browser opens its own share sheet');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByLabel('Share').last().click(),
  ]);

  expect(download.suggestedFilename()).toMatch(/^lumora-wallpaper\.(jpg|png|webp)$/);
  await expect(page.getByText('Wallpaper Downloaded Successfully')).toHaveCount(0);
});

test('a download still running when the viewer closes ends without a toast or a crash', async ({
  page,
}) => {
  await openMenuOnFirstWallpaper(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const heldPictures: string[] = [];
  await page.route('**/upload/*', async (route) => {
    heldPictures.push(route.request().url());
    await held;
    await route.continue();
  });

  await page.getByLabel('Download').click();
  // The save is waiting for its picture, so it is still running when the viewer closes.
  await expect.poll(() => heldPictures.length).toBeGreaterThan(0);
  await expect(page.getByText('Wallpaper Downloaded Successfully')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  release();

  await page.waitForTimeout(2500);
  await expect(page.getByText('Wallpaper Downloaded Successfully')).toHaveCount(0);
  await expect(page.getByTestId('latest-grid')).toBeVisible();
});

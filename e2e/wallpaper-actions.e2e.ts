import { expect, openMenuOnFirstWallpaper, screenshot, test } from './fixtures';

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

const notPictures: [string, (body: Buffer) => { contentType: string; body: Buffer }][] = [
  [
    'an HTML page answered with 200',
    () => ({ contentType: 'text/html', body: Buffer.from('<!doctype html><h1>Bad Gateway</h1>') }),
  ],
  [
    'a picture cut short',
    (picture) => ({ contentType: 'image/jpeg', body: picture.subarray(0, picture.length >> 1) }),
  ],
];

for (const [what, answer] of notPictures) {
  test(`a catalogue picture that is ${what} is never saved`, async ({ page }) => {
    // Full pictures only: the thumbnails keep the grid as it is.
    await page.route('**/upload/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ status: 200, ...answer(await response.body()) });
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openMenuOnFirstWallpaper(page);

    await page.getByLabel('Download').click();
    await page.waitForTimeout(2500);

    expect(downloads).toEqual([]);
    await expect(page.getByText('Wallpaper Downloaded Successfully')).toHaveCount(0);

    // Nothing of the failure is kept: once the server answers the picture, it is saved.
    await page.unroute('**/upload/*');
    await page.getByLabel('Open menu').click();
    await page.getByLabel('Download').click();
    await expect(page.getByText('Wallpaper Downloaded Successfully')).toBeVisible();
    await expect.poll(() => downloads.length).toBe(1);
  });
}

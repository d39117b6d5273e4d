import { expect, screenshot, test } from './fixtures';

test('the app opens on the splash and gives way to the home shell after about a second', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const shownAt = Date.now();
  await screenshot(page, 'splash');

  // A three-quarter ring, turning.
  const ring = () =>
    page
      .getByTestId('spinner')
      .evaluate((el) => [getComputedStyle(el).transform, getComputedStyle(el).borderTopColor]);
  const [turnedAt, gap] = await ring();
  expect(gap).toBe('rgba(0, 0, 0, 0)');
  await expect.poll(async () => (await ring())[0]).not.toBe(turnedAt);

  await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  const replacedAfter = Date.now() - shownAt;
  expect(replacedAfter).toBeGreaterThan(600);
  expect(replacedAfter).toBeLessThan(3000);
  await expect(splash).toHaveCount(0);

  // The splash was replaced, not stacked: going back leaves the app's history.
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

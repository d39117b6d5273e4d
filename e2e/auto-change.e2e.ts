import { expect, test } from './fixtures';

// Browsers cannot set a device wallpaper: the auto-change feature is the Android app's alone.
test('the browser offers no auto-change: no Settings row, and its address leads home', async ({
  page,
}) => {
  await page.goto('/home');
  await page.getByTestId('bar-item-Settings').click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText('More Apps', { exact: true })).toBeVisible();
  await expect(settings.getByText('Auto-change wallpaper')).toHaveCount(0);

  await page.goto('/auto-change');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Change now')).toHaveCount(0);
});

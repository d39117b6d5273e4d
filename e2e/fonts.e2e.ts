import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';

/** The face a text is drawn in, and whether the browser has that face's file in. */
async function faceOf(page: Page, text: Locator) {
  const family = (await text.evaluate((element) => getComputedStyle(element).fontFamily))
    .split(',')[0]
    .replace(/"/g, '')
    .trim();
  const loaded = await page.evaluate(
    (name) =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
      ),
    family,
  );
  return { family, loaded };
}

test.describe('text faces in the browser', () => {
  for (const [tab, text, face] of [
    ['Collections', 'Discover stunning quality backgrounds.', 'Poppins_800ExtraBold'],
    ['Discover', 'Explore more amazing apps by us.', 'MartianMono_800ExtraBold'],
    ['Settings', 'Manage your preferences', 'Poppins_400Regular'],
  ] as const) {
    test(`the ${tab} tab draws "${text}" in ${face}`, async ({ page }) => {
      await page.goto('/home');
      await page.getByTestId(`bar-item-${tab}`).click();
      const shown = page.getByText(text, { exact: true });
      await expect(shown).toBeVisible();
      expect(await faceOf(page, shown)).toEqual({ family: face, loaded: true });
      await screenshot(page, `fonts-${tab.toLowerCase()}`);
    });
  }

  test('a toast message takes the body face', async ({ page }) => {
    await page.goto('/home');
    await page.getByTestId('bar-item-Settings').click();
    await page.getByLabel('Clear Cache').click();
    const message = page.getByText('Cache Cleared', { exact: true });
    await expect(message).toBeVisible();
    expect(await faceOf(page, message)).toEqual({ family: 'Hind_400Regular', loaded: true });
    await screenshot(page, 'fonts-toast');
  });
});

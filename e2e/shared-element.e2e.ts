import type { Page } from '@playwright/test';

import { expect, firstTile, test } from './fixtures';

interface Recorded {
  from: string[];
  to: string[];
}

/** Records, for every view transition, which views carry the moving name before and after. */
async function recordTransitions(page: Page) {
  await page.addInitScript(() => {
    const recorded: Recorded[] = [];
    (window as unknown as { transitions: Recorded[] }).transitions = recorded;
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    const holders = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid]')]
        .filter((node) => getComputedStyle(node).viewTransitionName === 'shared-picture')
        .map((node) => node.dataset.testid ?? '');
    document.startViewTransition = ((update: () => Promise<void>) => {
      const entry: Recorded = { from: holders(), to: [] };
      recorded.push(entry);
      const transition = start(update);
      transition.updateCallbackDone.then(() => (entry.to = holders()));
      return transition;
    }) as typeof document.startViewTransition;
  });
}

const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { transitions: Recorded[] }).transitions);

test('a tile moves into the viewer page of its wallpaper', async ({ page }) => {
  await recordTransitions(page);
  await page.goto('/');
  // The viewer's code is fetched on its first opening; a busy machine may take longer
  // than the move waits for it (it then opens without the move). Seen once, it is there.
  await firstTile(page).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);

  await firstTile(page).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect
    .poll(async () => (await transitions(page)).at(-1))
    .toEqual({ from: ['tile-shared'], to: ['viewer-page'] });
  expect(await transitions(page)).toHaveLength(2);
  // Once it has run, nothing keeps the name.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('*')].filter(
            (node) => getComputedStyle(node).viewTransitionName === 'shared-picture',
          ).length,
      ),
    )
    .toBe(0);
});

test('under reduced motion the viewer simply opens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordTransitions(page);
  await page.goto('/');
  await firstTile(page).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  expect(await transitions(page)).toEqual([]);
});

import type { Page } from '@playwright/test';

import {
  expect,
  firstTile,
  goOfflineBeforeTheShell,
  openLatestTiles,
  screenshot,
  test,
} from './fixtures';

// The browser at 200 % zoom on a phone's screen: the page lays out in half as many CSS
// pixels each way, every one of them drawn four device pixels wide.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/**
 * Texts in sight that are cut off (their box hides part of them, or an ellipsis stands for
 * the rest of a one-line text), that run off the side of the screen, that break a word
 * across two lines, or that overlap another text, each named by its words. A text
 * under a layer drawn over it (the bottom bar, a dialog's backdrop) is out of sight; a text
 * the design limits to a few lines (a description of five at most) may end in an ellipsis.
 */
async function damagedTexts(page: Page) {
  return page.evaluate(() => {
    const inSight = (el: HTMLElement) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height, 20) / 2, 0), innerHeight - 1);
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        (el.innerText ?? '').trim() !== '' &&
        !el.closest('[aria-hidden="true"]') &&
        // Only the innermost text: a text inside another counts once.
        !el.querySelector('[dir="auto"]') &&
        inSight(el),
    );
    const name = (el: HTMLElement) => el.innerText.trim().slice(0, 40);
    const limited = (el: HTMLElement) =>
      Number(getComputedStyle(el).getPropertyValue('-webkit-line-clamp')) > 1;
    const cut = texts
      .filter(
        (el) =>
          !limited(el) &&
          // A few pixels over is a bold glyph's overhang, not a hidden letter.
          (el.scrollWidth > el.clientWidth + 4 || el.scrollHeight > el.clientHeight + 4),
      )
      .map((el) => `cut: ${name(el)}`);
    const offSide = texts
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.left < -1 || box.right > innerWidth + 1;
      })
      .map((el) => `off the side: ${name(el)}`);
    // A word whose letters lie on more than one line was broken to fit.
    const broken = texts.flatMap((el) => {
      const words: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          if (rects.length < 2) continue;
          const tops = rects.map((rect) => rect.top);
          const lineHeight = Math.min(...rects.map((rect) => rect.height));
          if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) words.push(word[0]);
        }
      }
      return words.map((word) => `broken word: ${word} in ${name(el)}`);
    });
    // What of a text shows: its box, less what the scrolling or clipping boxes around it hide.
    const shown = (el: HTMLElement) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const overlaps: string[] = [];
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        const p = shown(a);
        const q = shown(b);
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 2 && down > 2) overlaps.push(`overlap: ${name(a)} / ${name(b)}`);
      }),
    );
    return [...cut, ...offSide, ...broken, ...overlaps];
  });
}

async function expectReadable(page: Page, name: string) {
  await screenshot(page, `zoom-${name}`);
  expect.soft(await damagedTexts(page), `texts on ${name}`).toEqual([]);
}

test('the five tabs', async ({ page }) => {
  await openLatestTiles(page);
  await page.waitForTimeout(500);
  await expectReadable(page, 'wallpapers');
  for (const tab of ['Collections', 'Favourites', 'Discover', 'Settings']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.waitForTimeout(700);
    await expectReadable(page, tab.toLowerCase());
  }
});

test('the rows of Discover and Settings further down', async ({ page }) => {
  await openLatestTiles(page);
  for (const [tab, screen] of [
    ['Discover', 'more-apps'],
    ['Settings', 'settings-screen'],
  ]) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.waitForTimeout(700);
    for (const step of [1, 2]) {
      await page.getByTestId(screen).evaluate((view) => view.scrollBy(0, 250));
      await page.waitForTimeout(300);
      await expectReadable(page, `${tab.toLowerCase()}-${step}`);
    }
  }
});

test('the details panel', async ({ page }) => {
  await openLatestTiles(page);
  await firstTile(page).click();
  await page.getByRole('button', { name: 'Details' }).click();
  await expect(page.getByTestId('details-panel')).toBeVisible();
  await page.waitForTimeout(600);
  await expectReadable(page, 'details');
  // The size and resolution chips lie below the first screenful.
  await page.getByLabel(/^Resolution /).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await expectReadable(page, 'details-chips');
});

test('the no-connection dialog', async ({ page, context }) => {
  await goOfflineBeforeTheShell(page, context);
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await expectReadable(page, 'dialog');
});

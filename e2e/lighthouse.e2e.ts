import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/test/find-chromium.mjs';

import { catalogueUrl, expect, test } from './fixtures';

// Lighthouse's accessibility category on its own defaults (a mid-range phone), on every page
// an address opens by itself, each in a fresh profile: the figure an outside audit gives.
test.setTimeout(120_000);

let chrome: LaunchedChrome;
test.beforeAll(async () => {
  chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      // Chromium's sandbox needs a user namespace that root does not get.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
});
test.afterAll(async () => {
  await chrome?.kill();
});

async function categoryPage() {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_category`);
  const [category] = (await answer.json()) as { category_id: string; category_name: string }[];
  const query = new URLSearchParams({ id: category.category_id, name: category.category_name });
  return `/category?${query}`;
}

const pages: [string, () => Promise<string> | string][] = [
  ['home', () => '/'],
  ['category', categoryPage],
  ['search', () => '/search'],
  ['search results', () => '/search-results?query=nature'],
  ['favourites', () => '/favourites'],
];

for (const [name, address] of pages) {
  test(`${name} scores 100 for accessibility`, async ({ baseURL }) => {
    const url = new URL(await address(), baseURL).href;
    const result = await lighthouse(url, {
      port: chrome.port,
      // The audit this test holds to 100; speed is the bench's Lighthouse row.
      onlyCategories: ['accessibility'],
      output: 'json',
      logLevel: 'error',
    });
    const report = result!.lhr;
    const failing = Object.values(report.audits)
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => `${audit.id}: ${audit.title}`);
    expect(failing, `failing audits on ${name}`).toEqual([]);
    expect(report.categories.accessibility.score).toBe(1);
  });
}

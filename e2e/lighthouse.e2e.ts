import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/test/find-chromium.mjs';

import { catalogueUrl, expect, test } from './fixtures';

// Lighthouse on its own defaults (a mid-range phone), on every page an address opens by
// itself, each in a fresh profile: the figures an outside audit gives. Every category it has
// is held to 100 but two: performance, which is the bench's Lighthouse row with its own
// targets, and agentic browsing, which grades what a web site offers AI agents (an llms.txt,
// an agent manifest) and has nothing to say about an app's screens.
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

const heldTo100 = ['accessibility', 'best-practices', 'seo'];

const pages: [string, () => Promise<string> | string][] = [
  ['home', () => '/'],
  ['category', categoryPage],
  ['search', () => '/search'],
  ['search results', () => '/search-results?query=nature'],
  ['favourites', () => '/favourites'],
];

for (const [name, address] of pages) {
  test(`${name} scores 100 for accessibility, best practices and SEO`, async ({ baseURL }) => {
    const url = new URL(await address(), baseURL).href;
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: heldTo100,
      output: 'json',
      logLevel: 'error',
    });
    const report = result!.lhr;
    // What a category scores: the audits it weighs. One it only informs of (source maps for
    // the bundle, under best practices) counts in no score.
    const failing = heldTo100
      .flatMap((category) => report.categories[category].auditRefs)
      .filter((ref) => ref.weight > 0)
      .map((ref) => report.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => `${audit.id}: ${audit.title}`);
    expect(failing, `failing audits on ${name}`).toEqual([]);
    for (const category of heldTo100) expect(report.categories[category].score).toBe(1);
  });
}

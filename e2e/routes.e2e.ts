import { catalogueUrl, expect, test } from './fixtures';

const hostile = `1' OR '1'='1"); <img src=x onerror=alert(1)>&action=get_recent#`;
const enc = encodeURIComponent;

test.beforeEach(({ page }) => {
  // Hostile text must stay text: any script it managed to start would open a dialog.
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
});

const apiParams = (urls: string[], action: string) =>
  urls.map((url) => new URL(url).searchParams).filter((params) => params.get('action') === action);

test.describe('routes with bad params', () => {
  const closing: [string, string][] = [
    ['an unknown list key', '/viewer?list=everything&position=0'],
    ['a negative position', '/viewer?list=latest&position=-1'],
    ['a position that is not a number', '/viewer?list=latest&position=1e3'],
    ['no params at all', '/viewer'],
    [
      'sound params, no list loaded and a wallpaper the list does not hold',
      '/viewer?list=latest&position=3&imageId=no-such-wallpaper&kind=plain&action=get_recent',
    ],
    [
      'a preview with sound params but no list loaded',
      '/preview?variant=ios-lock&list=latest&position=0&pager=1',
    ],
    ['a preview with nothing to show', `/preview?list=${enc(hostile)}&position=x`],
  ];
  for (const [what, path] of closing) {
    test(`the viewer or preview with ${what} falls back to the home shell`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await expect(page.getByTestId('main-tab-screen')).toBeVisible();
    });
  }

  // The fixture fails the test on any page error or error-boundary fallback.
  test('a position past the end of the list never crashes the viewer', async ({ page }) => {
    await page.goto('/viewer?list=latest&position=999999999');
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/(viewer|home)/);
  });

  test('an unknown route lands on the home shell', async ({ page }) => {
    await page.goto(`/no/such/${enc(hostile)}`);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  test('a category of hostile text asks for exactly that id and stays usable', async ({
    page,
    apiRequests,
  }) => {
    await page.goto(`/category?id=${enc(hostile)}&name=${enc(hostile)}&picture=${enc('../../x')}`);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => apiParams(apiRequests, 'get_category_detail').length).toBe(1);
    const [params] = apiParams(apiRequests, 'get_category_detail');
    expect([...params.keys()]).toEqual(['action', 'id', 'offset']);
    expect(params.get('id')).toBe(hostile);
  });

  test("a category link's picture is the catalogue's own for that id, whatever the link names", async ({
    page,
  }) => {
    const [category] = (await (
      await fetch(`${catalogueUrl}/api/api.php?action=get_category`)
    ).json()) as { category_id: string; category_image: string }[];
    const crafted = `${catalogueUrl}/api/api.php?action=get_random&from=link`;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    // Opened afresh, as a link from outside opens it.
    await page.goto(`/category?id=${enc(category.category_id)}&name=Sea&picture=${enc(crafted)}`);
    await expect(page.getByRole('heading', { name: 'SEA' })).toBeVisible({ timeout: 15_000 });
    const header = `${catalogueUrl}/upload/category/${category.category_image}`;
    await expect.poll(() => asked.includes(header)).toBe(true);
    await page.waitForTimeout(500);
    expect(asked).not.toContain(crafted);
  });

  test('a search of hostile text travels as one value and finds nothing', async ({
    page,
    apiRequests,
  }) => {
    await page.goto(`/search-results?query=${enc(hostile)}`);
    await expect(page.getByText('Sorry, No Wallpapers Found.')).toBeVisible({ timeout: 15_000 });
    const [params] = apiParams(apiRequests, 'get_search');
    expect([...params.keys()]).toEqual(['action', 'search']);
    expect(params.get('search')).toBe(hostile);
  });
});

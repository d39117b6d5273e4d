import { expect, test as base, type Page } from '@playwright/test';

export const catalogueUrl = process.env.E2E_CATALOGUE_URL ?? 'http://127.0.0.1:8799';

interface Fixtures {
  /** Catalogue API requests the page made, as URLs, in order. */
  apiRequests: string[];
}

/**
 * Every test fails on an uncaught error in the page and on a screen that fell back to its
 * error boundary, unless the test expects one (`test.info().annotations` type
 * "expect-error-boundary").
 */
export const test = base.extend<Fixtures>({
  page: async ({ page }, provide, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    const expectsBoundary = testInfo.annotations.some((a) => a.type === 'expect-error-boundary');
    if (!expectsBoundary && testInfo.status === 'passed') {
      await expect(page.getByTestId('route-error'), 'an error boundary fallback').toHaveCount(0);
    }
  },
  apiRequests: async ({ page }, provide) => {
    const urls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/api.php')) urls.push(request.url());
    });
    await provide(urls);
  },
});

export { expect };

/** Saves a 390 × 844 screenshot under e2e/out/screens/<name>.png for a look by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/out/screens/${name}.png` });
}

import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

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

/** The wallpaper tiles of a grid, by its test id (`latest-grid`, `category-screen`, …). */
export const tilesOf = (page: Page, grid: string) =>
  page.getByTestId(grid).getByTestId('wallpaper-tile');

/** The first tile of a grid: the latest list's unless another grid is named. */
export const firstTile = (page: Page, grid = 'latest-grid') => tilesOf(page, grid).first();

/** Opens the app and waits for the home shell's tab screen, whatever its grids show yet. */
export async function openTabScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-tab-screen')).toBeVisible({ timeout: 15_000 });
}

/** Opens the app and waits for the Wallpapers tab, before its grids have any tiles. */
export async function openWallpapersTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('wallpapers-tab')).toBeVisible({ timeout: 15_000 });
}

/** Opens the app and waits for the Wallpapers tab to show the latest list's first tile. */
export async function openLatestTiles(page: Page): Promise<void> {
  await openWallpapersTab(page);
  await expect(firstTile(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens the app, the latest list's first wallpaper in the viewer and its action menu. */
export async function openMenuOnFirstWallpaper(page: Page): Promise<void> {
  await page.goto('/');
  const tile = firstTile(page);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await page.getByLabel('Open menu').click();
}

/** Opens the app at `address` and goes to the tab of the bottom bar's item `label`. */
export async function openTab(page: Page, label: string, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId('main-tab-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`bar-item-${label}`).click();
}

/** Saves a 390 × 844 screenshot under e2e/out/screens/<name>.png for a look by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/out/screens/${name}.png` });
}

/**
 * A quick flick of a finger from (x, y) by (dx, dy), then `settleMs` for what it moved to
 * come to rest. The events carry their own times, 16 ms apart, since pagers and panels
 * judge a flick by its speed, which a busy machine would otherwise slow down. Needs
 * `test.use({ hasTouch: true })`.
 */
export async function flick(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  settleMs = 700,
) {
  const session = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step?: number) => {
    time += 0.016;
    const points = step === undefined ? [] : [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }];
    return session.send('Input.dispatchTouchEvent', { type, timestamp: time, touchPoints: points });
  };
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', step);
  await touch('touchEnd');
  await session.detach();
  await page.waitForTimeout(settleMs);
}

/**
 * The splash keeps its full second in this page, as on phones. It counts its second from
 * the page's launch screen, which a quick start has used up by the time the app's splash
 * is drawn; hiding the launch screen's mark leaves a test the time to act (go offline, say)
 * before the home shell comes.
 */
export async function keepSplashFullSecond(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(window, '__launchScreenShownAt', { get: () => undefined, set() {} }),
  );
}

/**
 * Opens the app and cuts the network during the splash, once the app's own files for the
 * first screen are in (its fonts), so the shell's connection check is the first to meet it.
 */
export async function goOfflineBeforeTheShell(page: Page, context: BrowserContext) {
  await keepSplashFullSecond(page);
  await page.goto('/');
  await page.waitForFunction(() => {
    const loaded = new Set(
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    return ['ionicons', 'material', 'Poppins_500Medium'].every(
      (family) => loaded.has(family) || loaded.has(`"${family}"`),
    );
  });
  await expect(page.getByTestId('splash')).toBeVisible();
  await context.setOffline(true);
}

/**
 * Waits for the move of a tile into the viewer (a view transition) to end: while it runs
 * the browser shows a picture of the page, and a swipe made meanwhile reaches no pager.
 */
export async function viewTransitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((animation) =>
          (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith(
            '::view-transition',
          ),
        ),
  );
}

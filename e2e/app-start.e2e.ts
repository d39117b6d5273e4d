import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';

// Where a ring stands and how it is drawn, apart from its turn (a turning square's bounds
// change with its angle), with whether it is turning; null while there is none.
function ringLook(selector: string) {
  const el = document.querySelector<HTMLElement>(selector);
  const holder = el?.parentElement?.getBoundingClientRect();
  if (!el || !holder) return null;
  const style = getComputedStyle(el);
  return {
    box: [holder.x + el.offsetLeft, holder.y + el.offsetTop, el.offsetWidth, el.offsetHeight].map(
      Math.round,
    ),
    border: [style.borderTopWidth, style.borderRightColor, style.borderTopColor],
    turning: el.getAnimations().some((animation) => animation.playState === 'running'),
  };
}

// Polled every frame, so a screen up for well under a second is still caught.
async function lookWhenDrawn(page: Page, selector: string) {
  const look = await page.waitForFunction(ringLook, selector, { polling: 'raf', timeout: 15_000 });
  return (await look.jsonValue()) as NonNullable<ReturnType<typeof ringLook>>;
}

test('the page draws the splash at once; the app takes it over and gives way to the home shell a second after it was first drawn', async ({
  page,
}) => {
  const splashPictures: string[] = [];
  page.on('request', (request) => {
    if (/splash/.test(new URL(request.url()).pathname)) splashPictures.push(request.url());
  });
  // Watched every frame from the page's start: when the bundle takes most of the second,
  // the app's splash is up for only a frame or two, too short for polling from outside.
  await page.addInitScript(() => {
    const watch = () => {
      if (document.querySelector('[data-testid="splash"]')) {
        (window as { __splashDrawnAt?: number }).__splashDrawnAt = performance.now();
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/', { waitUntil: 'commit' });

  // Times on the page's own clock: from the launch screen's first frame to the home shell.
  const home = await page.waitForFunction(
    () => location.pathname === '/home' && performance.now(),
    null,
    { polling: 'raf', timeout: 5000 },
  );
  const replacedAt = (await home.jsonValue()) as number;
  const shownAt = await page.evaluate(() => window.__launchScreenShownAt ?? Number.NaN);
  const splashDrawnAt = await page.evaluate(
    () => (window as { __splashDrawnAt?: number }).__splashDrawnAt ?? Number.NaN,
  );
  // The app's splash took over from the launch screen before the home shell came.
  expect(splashDrawnAt).toBeGreaterThanOrEqual(shownAt);
  expect(splashDrawnAt).toBeLessThan(replacedAt);
  expect(replacedAt - shownAt).toBeGreaterThanOrEqual(990);
  expect(replacedAt - shownAt).toBeLessThan(3000);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  // The launch screen and the app's splash show one picture, fetched once.
  expect(splashPictures).toHaveLength(1);

  // The splash was replaced, not stacked: going back leaves the app's history.
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the launch screen is the app splash drawn by the page: the same picture and ring, turning', async ({
  page,
}) => {
  // The bundle held back, so only the page's own launch screen can draw.
  const bundle = /\/_expo\/static\/js\//;
  await page.route(bundle, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('#launch-screen img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const launchRing = await lookWhenDrawn(page, '#launch-screen .ring');
  expect(launchRing.border).toEqual(['4px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)']);
  expect(launchRing.turning).toBe(true);
  await screenshot(page, 'launch-screen');

  await page.unroute(bundle);
  await page.reload({ waitUntil: 'commit' });
  expect(await lookWhenDrawn(page, '[data-testid="splash"] [data-testid="spinner"]')).toEqual(
    launchRing,
  );
});

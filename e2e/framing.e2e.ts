import { promises as fs } from 'node:fs';

import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';

import { catalogueUrl, expect, firstTile, screenshot, test } from './fixtures';

interface Entry {
  image_upload: string;
}

// Four quadrants of plain colour, so a crop's colour says which quadrant it came from.
const side = 1200;
const quadrants = {
  topLeft: { r: 220, g: 40, b: 40 },
  topRight: { r: 40, g: 180, b: 60 },
  bottomLeft: { r: 40, g: 80, b: 220 },
  bottomRight: { r: 240, g: 200, b: 30 },
};

async function quadrantPicture(): Promise<Buffer> {
  const half = side / 2;
  const block = (colour: { r: number; g: number; b: number }) =>
    sharp({ create: { width: half, height: half, channels: 3, background: colour } })
      .png()
      .toBuffer();
  return sharp({ create: { width: side, height: side, channels: 3, background: '#000000' } })
    .composite([
      { input: await block(quadrants.topLeft), left: 0, top: 0 },
      { input: await block(quadrants.topRight), left: half, top: 0 },
      { input: await block(quadrants.bottomLeft), left: 0, top: half },
      { input: await block(quadrants.bottomRight), left: half, top: half },
    ])
    .png()
    .toBuffer();
}

let picture: Buffer;
test.beforeAll(async () => {
  picture = await quadrantPicture();
});

/** The web build's screen, 390 points at one pixel each (the tests' viewport). */
const screenPixelWidth = 390;

// Fingers, as on a phone: the framing gestures and the pager take touches.
test.use({ hasTouch: true });

/** Opens `variant` on a latest wallpaper, whose full picture is the quadrants. */
async function openPreview(page: Page, variant: string, position = 0) {
  const entries = (await (
    await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=0`)
  ).json()) as Entry[];
  await page.route(`**/upload/${entries[position].image_upload}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
  await page.goto('/');
  const tile = firstTile(page);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  const query = new URLSearchParams({
    variant,
    list: 'latest',
    position: String(position),
    pager: '0',
  });
  // Pushed inside the running app, so the lists the viewer pages through are kept.
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/preview?${query}`);
  await expect(page.getByTestId(`preview-${variant}`)).toBeVisible();
  // The full picture has arrived once the page's loading overlay has gone.
  const shown = page.getByTestId('preview-page').first();
  await expect(shown.getByTestId('framed-loader').or(shown.getByTestId('loading-box'))).toHaveCount(
    0,
  );
  await page.waitForTimeout(500);
}

/** Touch points moved in ten steps, 16 ms apart, as a finger would. */
async function touchPath(
  session: CDPSession,
  from: { x: number; y: number }[],
  to: { x: number; y: number }[],
) {
  let time = Date.now() / 1000;
  const at = (step: number) =>
    from.map((start, id) => ({
      id,
      x: start.x + ((to[id].x - start.x) * step) / 10,
      y: start.y + ((to[id].y - start.y) * step) / 10,
    }));
  const send = (type: string, touchPoints: { id: number; x: number; y: number }[]) => {
    time += 0.016;
    return session.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      timestamp: time,
      touchPoints,
    });
  };
  await send('touchStart', at(0));
  for (let step = 1; step <= 10; step += 1) await send('touchMove', at(step));
  await send('touchEnd', []);
}

/**
 * Frames the top-left quadrant: a double tap to fill the screen, a spread of two fingers,
 * then a drag that takes the picture's top-left corner to the screen's.
 */
async function frameTopLeft(page: Page) {
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(600);
  const session = await page.context().newCDPSession(page);
  await touchPath(
    session,
    [
      { x: 170, y: 400 },
      { x: 220, y: 444 },
    ],
    [
      { x: 70, y: 300 },
      { x: 320, y: 544 },
    ],
  );
  await page.waitForTimeout(400);
  await touchPath(session, [{ x: 100, y: 300 }], [{ x: 380, y: 800 }]);
  await touchPath(session, [{ x: 100, y: 300 }], [{ x: 380, y: 800 }]);
  await session.detach();
  await page.waitForTimeout(400);
}

async function save(page: Page) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('apply-button').click(),
  ]);
  return fs.readFile(await download.path());
}

test('a framed quadrant saves as that quadrant alone, at the screen’s pixel size', async ({
  page,
}) => {
  await openPreview(page, 'ios-home');
  await screenshot(page, 'framing-ios-home-fitted');
  await frameTopLeft(page);
  await screenshot(page, 'framing-ios-home-framed');

  const saved = await save(page);

  const screenPixels = await page.evaluate(() => ({
    width: Math.round(window.innerWidth * window.devicePixelRatio),
    height: Math.round(window.innerHeight * window.devicePixelRatio),
  }));
  const { width, height, format } = await sharp(saved).metadata();
  expect(format).toBe('jpeg');
  expect({ width, height }).toEqual(screenPixels);
  const { channels } = await sharp(saved).stats();
  const [r, g, b] = channels.map((channel) => channel.mean);
  const { topLeft } = quadrants;
  expect(Math.abs(r - topLeft.r)).toBeLessThan(6);
  expect(Math.abs(g - topLeft.g)).toBeLessThan(6);
  expect(Math.abs(b - topLeft.b)).toBeLessThan(6);
  // Not a pixel of another quadrant: the darkest red and the brightest blue stay red's.
  expect(channels[0].min).toBeGreaterThan(topLeft.r - 30);
  expect(channels[2].max).toBeLessThan(topLeft.b + 30);
});

test('keys frame it too, each step said, and the save is what they framed', async ({ page }) => {
  await openPreview(page, 'ios-home');
  // The page on show is the one way to reach the picture; its neighbours are inert.
  const shown = page.getByRole('button', { name: 'Close preview' });
  await expect(shown).toHaveCount(1);
  await shown.focus();
  const announcer = page.getByTestId('announcer');
  // The first zoom fills the screen; four more come to 244 %, then to the top-left corner.
  for (const key of ['+', '+', '+', '+', '+', 'ArrowLeft', 'ArrowLeft', 'ArrowUp']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(260);
  }
  await expect(announcer).toHaveText('Zoom 244 %, at the left edge, above centre');
  await page.keyboard.press('ArrowUp');
  await expect(announcer).toHaveText('Zoom 244 %, at the left edge, at the top');
  await page.waitForTimeout(300);
  await screenshot(page, 'framing-by-keys');

  const saved = await save(page);
  const { width = 0, height = 0 } = await sharp(saved).metadata();
  // The browser's scaling darkens the last two pixels of the far corner; the rest is judged.
  const inner = { left: 2, top: 2, width: width - 4, height: height - 4 };
  const { channels } = await sharp(await sharp(saved).extract(inner).png().toBuffer()).stats();
  const { topLeft } = quadrants;
  for (const [at, channel] of channels.slice(0, 3).entries()) {
    const want = [topLeft.r, topLeft.g, topLeft.b][at];
    expect(Math.abs(channel.mean - want)).toBeLessThan(6);
  }
  // Not a pixel of another quadrant.
  expect(channels[0].min).toBeGreaterThan(topLeft.r - 30);
  expect(channels[2].max).toBeLessThan(topLeft.b + 30);
});

test('unframed, the save is the original file, byte for byte', async ({ page }) => {
  await openPreview(page, 'ios-lock');
  await screenshot(page, 'framing-ios-lock-fitted');

  const saved = await save(page);

  expect(saved.equals(picture)).toBe(true);
});

test('a double tap back to fitted saves the original again', async ({ page }) => {
  await openPreview(page, 'ios-lock');
  await frameTopLeft(page);
  await screenshot(page, 'framing-ios-lock-framed');
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(600);

  const saved = await save(page);

  expect(saved.equals(picture)).toBe(true);
  await expect(page.getByTestId('preview-ios-lock')).toBeVisible();
});

test('a swipe against the edge a framed picture shows turns the page, which comes back fitted', async ({
  page,
}) => {
  await openPreview(page, 'ios-home', 1);
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(195, 422);
  await page.waitForTimeout(600);
  const session = await page.context().newCDPSession(page);
  // Filled, the picture has 227 points to spare on either side: this shows its left edge.
  await touchPath(session, [{ x: 60, y: 420 }], [{ x: 330, y: 420 }]);
  await page.waitForTimeout(300);
  await screenshot(page, 'framing-ios-home-left-edge');
  // Against that edge the finger turns back a page: the button now saves that page's picture.
  await touchPath(session, [{ x: 60, y: 420 }], [{ x: 340, y: 420 }]);
  await page.waitForTimeout(800);
  const before = await save(page);
  expect(before.equals(picture)).toBe(false);
  expect((await sharp(before).metadata()).width).not.toBe(screenPixelWidth);
  // Once the button is idle again, on to the page framed before: it is back to fitted.
  await page.waitForTimeout(2100);
  await touchPath(session, [{ x: 340, y: 420 }], [{ x: 60, y: 420 }]);
  await page.waitForTimeout(800);
  await session.detach();
  await screenshot(page, 'framing-ios-home-back-fitted');

  const saved = await save(page);

  expect(saved.equals(picture)).toBe(true);
});

for (const variant of ['android-home', 'android-lock']) {
  test(`the ${variant} mock-up frames too and offers where to set it`, async ({ page }) => {
    await openPreview(page, variant);
    for (const label of ['Home screen', 'Lock screen', 'Both'])
      await expect(page.getByRole('radio', { name: label })).toBeVisible();
    await frameTopLeft(page);
    await page.getByRole('radio', { name: 'Both' }).click();
    await expect(page.getByRole('radio', { name: 'Both' })).toBeChecked();
    await screenshot(page, `framing-${variant}-framed`);
  });
}

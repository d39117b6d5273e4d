// The figures taken in Chromium: start-up, virtualisation and memory over a long grid,
// scrolling smoothness and network economy. Every session is a fresh browser context
// (empty caches) at 390 × 844, the timed ones with the CPU slowed four times, as on a
// mid-range phone.
import { chromium } from '@playwright/test';

import { median, percentile } from './stats.mjs';

const viewport = { width: 390, height: 844 };
const cpuSlowdown = 4;
const idle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Installed before any page script, so the observers see the whole load.
function observePage() {
  const bench = {
    lcp: 0,
    cls: 0,
    longTasks: [],
    lastTaskEnd: 0,
    firstThumbnail: null,
    splashShown: null,
    appRunning: null,
  };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser does not know
    }
  };
  observe('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.cls += entry.value;
  });
  observe('longtask', (entry) => {
    bench.longTasks.push(entry.duration);
    bench.lastTaskEnd = Math.max(bench.lastTaskEnd, entry.startTime + entry.duration);
  });
  // When the splash reaches the screen: the page's launch screen with its first paint, or
  // the app's own splash if there is none. The app's splash being drawn is also when the
  // bundle has loaded and runs.
  const splash = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash"]')) return;
    splash.disconnect();
    requestAnimationFrame(() => {
      bench.appRunning ??= performance.now();
      bench.splashShown ??= window.__launchScreenShownAt ?? bench.appRunning;
    });
  });
  splash.observe(document, { childList: true, subtree: true });
  // The frame after the load event is the one that shows the picture.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (bench.firstThumbnail !== null || !(target instanceof HTMLImageElement)) return;
      if (!target.src.includes('/upload/thumbs/')) return;
      requestAnimationFrame(() => {
        bench.firstThumbnail ??= performance.now();
      });
    },
    true,
  );
}

export async function openBrowser(executablePath) {
  return chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
}

async function session(browser, url, { slowdown = cpuSlowdown } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(observePage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { context, page, cdp, errors };
}

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? 0;
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

/**
 * How much of the JS heap is the engine's compiled code (machine code, bytecode and their
 * tables), from a heap snapshot. The engine compiles hot functions again in faster tiers as
 * a page keeps running, so this part grows over the first runs of any code path.
 */
async function compiledCode(cdp) {
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}

const gridSelector = '[data-testid="latest-grid"]';

async function waitForGrid(page) {
  await page.waitForFunction(
    (selector) => Boolean(document.querySelector(selector)?.querySelector('img')),
    gridSelector,
    { timeout: 60_000 },
  );
}

// The grid's scrolling element: the test id sits on it or on an ancestor.
function findScroller(selector) {
  const root = document.querySelector(selector);
  if (!root) return null;
  const all = [root, ...root.querySelectorAll('div')];
  return (
    all.find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    }) ?? null
  );
}

/** Scrolls to the end until `pages` more pages have been appended. */
async function scrollPages(page, pages) {
  for (let i = 0; i < pages; i++) {
    const before = await page.evaluate(
      ([find, selector]) => {
        const el = new Function(`return (${find})`)()(selector);
        const height = el.scrollHeight;
        el.scrollTop = height;
        return height;
      },
      [findScroller.toString(), gridSelector],
    );
    await page.waitForFunction(
      ([find, selector, height]) => {
        const el = new Function(`return (${find})`)()(selector);
        if (el.scrollHeight > height) return true;
        // Keep nudging: a list lays out its new lines only while it scrolls.
        el.scrollTop = el.scrollHeight;
        return false;
      },
      [findScroller.toString(), gridSelector, before],
      { timeout: 30_000, polling: 100 },
    );
  }
}

const countImages = (page) =>
  page.evaluate(
    (selector) => document.querySelector(selector).querySelectorAll('img').length,
    gridSelector,
  );

/** Figure 1: navigation to the first painted thumbnail, with LCP and CLS. */
export async function measureStartUp(browser, appUrl) {
  const { context, page, errors } = await session(browser, appUrl);
  await page.waitForFunction(() => window.__bench.firstThumbnail !== null, null, {
    timeout: 60_000,
  });
  await idle(500);
  const result = await page.evaluate(() => ({
    firstThumbnail: window.__bench.firstThumbnail,
    splashShown: window.__bench.splashShown,
    appRunning: window.__bench.appRunning,
    lcp: window.__bench.lcp,
    cls: window.__bench.cls,
  }));
  await context.close();
  return { ...result, errors };
}

/**
 * The floor under figure 1: the Expo default template, which does nothing but draw its first
 * screen, under the same conditions. `paint` is its first contentful paint (its HTML is
 * rendered ahead of time); `ready` is when its own start-up work is done: the end of its last
 * long task, once a second has passed without one.
 */
export async function measureFirstPaint(browser, url) {
  const { context, page } = await session(browser, url);
  const result = await page.waitForFunction(
    () => {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      if (!paint) return false;
      const ready = Math.max(paint.startTime, window.__bench.lastTaskEnd);
      return performance.now() - ready >= 1000 && { paint: paint.startTime, ready };
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
  const floor = await result.jsonValue();
  await context.close();
  return floor;
}

/**
 * Figures 4 and 7 in one session: nodes, images and heap after the first page, after
 * `entries` entries, and over five viewer open/close cycles (our app only); with `codeToo`,
 * also the compiled code in the heap after the first and the last cycle (two heap
 * snapshots, a few seconds each). Counts, not timings, so the CPU runs at full speed to
 * keep the 100 pages short.
 */
export async function measureLongGrid(browser, url, { entries, viewer, codeToo = false }) {
  const { context, page, cdp, errors } = await session(browser, url, { slowdown: 1 });
  await waitForGrid(page);
  await idle(1000);
  const first = { ...(await metrics(cdp)), images: await countImages(page) };
  await scrollPages(page, Math.ceil(entries / 30) - 1);
  // Each page asked for shows a "Loading more" toast for 2 s; the count is taken once the
  // last of them has gone, so it measures the grid and not the toasts still on screen.
  await idle(2500);
  const long = { ...(await metrics(cdp)), images: await countImages(page) };
  const cycles = [];
  const code = [];
  const viewerPages = [];
  if (viewer) {
    for (let i = 0; i < 5; i++) {
      await page.locator(`${gridSelector} [data-testid="wallpaper-tile"]`).first().click();
      await page.getByTestId('viewer-page').first().waitFor({ timeout: 30_000 });
      await idle(500);
      viewerPages.push(await page.getByTestId('viewer-page').count());
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('viewer').waitFor({ state: 'detached', timeout: 30_000 });
      await idle(500);
      cycles.push((await metrics(cdp)).heap);
      if (codeToo && (i === 0 || i === 4)) code.push(await compiledCode(cdp));
    }
  }
  await context.close();
  return { first, long, cycles, code, viewerPages, errors };
}

/** Figure 5: a 10 s scripted fling down the grid, frame intervals and long tasks. */
export async function measureFling(browser, url, { seconds = 10, speed = 4000 } = {}) {
  const { context, page, errors } = await session(browser, url);
  await waitForGrid(page);
  await idle(1500);
  const result = await page.evaluate(
    ([find, selector, ms, pxPerSecond]) =>
      new Promise((resolve) => {
        const el = new Function(`return (${find})`)()(selector);
        window.__bench.longTasks = [];
        const intervals = [];
        const start = performance.now();
        let last = start;
        const frame = (now) => {
          intervals.push(now - last);
          el.scrollTop += ((now - last) * pxPerSecond) / 1000;
          last = now;
          if (now - start < ms) requestAnimationFrame(frame);
          else resolve({ intervals: intervals.slice(1), longTasks: window.__bench.longTasks });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    [findScroller.toString(), gridSelector, seconds * 1000, speed],
  );
  await context.close();
  return {
    p95Frame: percentile(result.intervals, 95),
    medianFrame: median(result.intervals),
    frames: result.intervals.length,
    longestTask: Math.max(0, ...result.longTasks),
    longTasks: result.longTasks.length,
    errors,
  };
}

/**
 * Figure 6: a scripted browsing run (grid, three more pages, viewer, a preview, a save),
 * counted by the server: how often each address reached it and with how many bytes.
 */
export async function measureNetwork(browser, appUrl, catalogueUrl) {
  await fetch(`${catalogueUrl}/bench/record`);
  const { context, page, errors } = await session(browser, appUrl);
  await waitForGrid(page);
  await idle(1000);
  await scrollPages(page, 3);
  await idle(2000);
  await page.locator(`${gridSelector} [data-testid="wallpaper-tile"]`).first().click();
  await page.getByTestId('viewer-page').first().waitFor({ timeout: 30_000 });
  await idle(2000);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Home screen preview' }).click();
  await page.getByTestId('preview-pager').waitFor({ timeout: 30_000 });
  await idle(2000);
  await page.goBack();
  await page.getByTestId('viewer').waitFor({ timeout: 30_000 });
  await idle(500);
  if (!(await page.getByRole('button', { name: 'Download' }).isVisible())) {
    await page.getByRole('button', { name: 'Open menu' }).click();
  }
  await page.getByRole('button', { name: 'Download' }).click();
  await idle(3000);
  await context.close();
  const served = await (await fetch(`${catalogueUrl}/bench/served`)).json();

  const pages = new Map();
  const pictures = new Map();
  let pictureBytes = 0;
  for (const { url, bytes, status } of served) {
    if (url.startsWith('/api/')) pages.set(url, (pages.get(url) ?? 0) + 1);
    else if (url.startsWith('/upload/') && status === 200) {
      const seen = pictures.get(url) ?? { count: 0, bytes };
      seen.count += 1;
      pictures.set(url, seen);
      pictureBytes += bytes;
    }
  }
  const uniqueBytes = [...pictures.values()].reduce((sum, { bytes }) => sum + bytes, 0);
  const repeats = (map, count) =>
    [...map].filter(([, value]) => count(value) > 1).map(([url]) => url);
  return {
    pageRequests: served.filter((entry) => entry.url.startsWith('/api/')).length,
    repeatedPages: repeats(pages, (n) => n),
    pictures: pictures.size,
    repeatedPictures: repeats(pictures, (seen) => seen.count),
    byteRatio: uniqueBytes === 0 ? 0 : pictureBytes / uniqueBytes,
    latestPages: [...pages.keys()].filter((url) => url.includes('get_recent')).length,
    errors,
  };
}

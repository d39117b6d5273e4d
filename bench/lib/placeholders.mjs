// Colour before the picture: from the first answer of the latest list to the frame in which
// every tile in view shows its picture's colour (and, later or at once, its decoded hash),
// beside the first thumbnail counted from the same answer. A fresh context each time (empty
// caches), 390 × 844, the CPU slowed four times like the start-up figure.

const viewport = { width: 390, height: 844 };
const cpuSlowdown = 4;
// The grid's box colour without a placeholder: a tile still painted with it has none yet.
const bareBox = 'rgb(241, 241, 241)';

// Installed before any page script. It looks once a frame, which is when a change can show.
function observePlaceholders(bare) {
  const state = { listAnswer: null, coloured: null, hashed: null, firstThumbnail: null };
  window.__placeholders = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (state.listAnswer === null && entry.name.includes('action=get_recent')) {
        state.listAnswer = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (state.firstThumbnail !== null || !(target instanceof HTMLImageElement)) return;
      if (!target.src.includes('/upload/thumbs/')) return;
      requestAnimationFrame(() => {
        state.firstThumbnail ??= performance.now();
      });
    },
    true,
  );
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const look = (now) => {
    const tiles = [
      ...document.querySelectorAll('[data-testid="latest-grid"] [data-testid="wallpaper-tile"]'),
    ].filter(inView);
    if (tiles.length > 0) {
      if (
        state.coloured === null &&
        tiles.every((t) => getComputedStyle(t).backgroundColor !== bare)
      )
        state.coloured = now;
      const hashShown = (t) => t.querySelector('[data-testid="tile-thumbhash"]')?.complete === true;
      if (state.hashed === null && tiles.every(hashShown)) state.hashed = now;
    }
    if (state.coloured === null || state.hashed === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One sample: milliseconds after the first list answer, for colours, hashes and a picture. */
export async function measurePlaceholders(browser, appUrl) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(observePlaceholders, bareBox);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(appUrl);
    const done = await page.waitForFunction(
      () => {
        const s = window.__placeholders;
        return (
          s.listAnswer !== null &&
          s.coloured !== null &&
          s.hashed !== null &&
          s.firstThumbnail !== null &&
          s
        );
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    const { listAnswer, coloured, hashed, firstThumbnail } = await done.jsonValue();
    return {
      coloured: coloured - listAnswer,
      hashed: hashed - listAnswer,
      firstThumbnail: firstThumbnail - listAnswer,
    };
  } finally {
    await context.close();
  }
}

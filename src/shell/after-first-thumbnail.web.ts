// In the browser, whatever start-up fetches shares a slow connection with the first list
// answers and thumbnails, and the first thumbnail is the largest thing the first screen
// paints. What that screen does not draw (SQLite's WebAssembly and worker for the favourites
// database, the faces of other screens) waits until the first thumbnail is in, or a few
// seconds at the most, so a page that shows no picture still gets them. Offline by then, it
// waits for the connection: a download started offline would only fail.
const latestStartMs = 6000;
const thumbnail = '/upload/thumbs/';

// The thumbnail that has arrived is still to be decoded and drawn, with the ones beside it:
// the work waits for the first moment the page has nothing else to do.
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 200);
}

export function afterFirstThumbnail(run: () => void): void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const runOnce = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    whenIdle(() => {
      if (navigator.onLine === false) window.addEventListener('online', run, { once: true });
      else run();
    });
  };
  const timer = setTimeout(runOnce, latestStartMs);
  if (typeof PerformanceObserver === 'undefined') return;
  observer = new PerformanceObserver((entries) => {
    if (entries.getEntries().some((entry) => entry.name.includes(thumbnail))) runOnce();
  });
  observer.observe({ type: 'resource', buffered: true });
}

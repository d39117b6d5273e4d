// In the browser, opening the favourites database first downloads SQLite's WebAssembly and
// its worker, a few hundred KB that would share a slow connection with the first list
// answers and thumbnails. Nothing on the first screen reads favourites, so the download
// waits until the first thumbnail is in, or a few seconds at the most (a page that shows no
// picture, offline, still gets its database). Anything that needs the table before then
// opens it itself.
const latestStartMs = 6000;
const thumbnail = '/upload/thumbs/';

export function startOpeningFavourites(open: () => void): void {
  let opened = false;
  let observer: PerformanceObserver | undefined;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    observer?.disconnect();
    clearTimeout(timer);
    open();
  };
  const timer = setTimeout(openOnce, latestStartMs);
  if (typeof PerformanceObserver === 'undefined') return;
  observer = new PerformanceObserver((entries) => {
    if (entries.getEntries().some((entry) => entry.name.includes(thumbnail))) openOnce();
  });
  observer.observe({ type: 'resource', buffered: true });
}

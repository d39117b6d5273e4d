import { startOpeningFavourites } from './favourites-opening.web';

// The browser's resource timeline, played by hand: each entry is a file the page fetched.
class FakeObserver {
  static current: FakeObserver | null = null;
  disconnected = false;
  constructor(private readonly report: (list: { getEntries(): { name: string }[] }) => void) {
    FakeObserver.current = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  fetched(...names: string[]) {
    this.report({ getEntries: () => names.map((name) => ({ name })) });
  }
}

describe('opening favourites in the browser', () => {
  const catalogue = 'https://catalogue.example.org';

  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(globalThis, { PerformanceObserver: FakeObserver });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
  });

  it('waits for the first thumbnail, not the code, fonts or list answers before it', () => {
    const open = jest.fn();
    startOpeningFavourites(open);
    FakeObserver.current!.fetched(
      'https://app.example.org/_expo/static/js/web/entry-0a.js',
      'https://app.example.org/assets/fonts/web/Poppins_400Regular.woff2',
      `${catalogue}/api/api.php?action=get_recent&offset=0`,
      `${catalogue}/upload/category/1a.jpg`,
    );
    expect(open).not.toHaveBeenCalled();
    FakeObserver.current!.fetched(`${catalogue}/upload/thumbs/3f9c.jpg`);
    FakeObserver.current!.fetched(`${catalogue}/upload/thumbs/77aa.jpg`);
    jest.advanceTimersByTime(60_000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(FakeObserver.current!.disconnected).toBe(true);
  });

  it.each([
    ['no picture ever arrives (offline)', true],
    ['the browser has no resource timeline', false],
  ])('opens within seconds all the same when %s', (_case, observable) => {
    if (!observable) delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
    const open = jest.fn();
    startOpeningFavourites(open);
    jest.advanceTimersByTime(5_000);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

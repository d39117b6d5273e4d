import { afterFirstThumbnail } from './after-first-thumbnail.web';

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

describe('work held back in the browser until the first thumbnail', () => {
  const catalogue = 'https://catalogue.example.org';

  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(globalThis, { PerformanceObserver: FakeObserver });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
  });

  it('runs once the first thumbnail is in, not for the code, fonts or list answers before it', () => {
    const run = jest.fn();
    afterFirstThumbnail(run);
    FakeObserver.current!.fetched(
      'https://app.example.org/_expo/static/js/web/entry-0a.js',
      'https://app.example.org/assets/fonts/web/Poppins_400Regular.woff2',
      `${catalogue}/api/api.php?action=get_recent&offset=0`,
      `${catalogue}/upload/category/1a.jpg`,
    );
    expect(run).not.toHaveBeenCalled();
    FakeObserver.current!.fetched(`${catalogue}/upload/thumbs/3f9c.jpg`);
    FakeObserver.current!.fetched(`${catalogue}/upload/thumbs/77aa.jpg`);
    jest.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(FakeObserver.current!.disconnected).toBe(true);
  });

  it.each([
    ['no picture ever arrives (offline)', true],
    ['the browser has no resource timeline', false],
  ])('runs within seconds all the same when %s', (_case, observable) => {
    if (!observable) delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
    const run = jest.fn();
    afterFirstThumbnail(run);
    jest.advanceTimersByTime(5_000);
    expect(run).not.toHaveBeenCalled();
    // The deadline, then the next idle moment.
    jest.advanceTimersByTime(1_500);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for the connection when the time comes offline', () => {
    const run = jest.fn();
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    afterFirstThumbnail(run);
    FakeObserver.current!.fetched(`${catalogue}/upload/thumbs/3f9c.jpg`);
    jest.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
    onLine.mockRestore();
  });
});

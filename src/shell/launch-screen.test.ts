// The browser's launch screen; on phones the splash's full second is the splash view's test.
import { hideLaunchScreen, splashRemainingMs } from './launch-screen.web';

describe('how long the splash still stays up in the browser', () => {
  afterEach(() => {
    delete window.__launchScreenShownAt;
    jest.restoreAllMocks();
  });

  it.each([
    ['no launch screen on the page', undefined, 1000],
    ['a mark that is not a number', Number.NaN, 1000],
    ['the launch screen up for 300 ms', 4700, 700],
    ['the launch screen up for longer than the second', 3000, 0],
    ['a mark ahead of the clock', 6000, 1000],
  ])('with %s', (_case, shownAt, remaining) => {
    jest.spyOn(performance, 'now').mockReturnValue(5000);
    window.__launchScreenShownAt = shownAt;
    expect(splashRemainingMs(1000)).toBe(remaining);
  });
});

it('takes the launch screen away from the page once the next frame is drawn', () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));
  const launchScreen = { remove: jest.fn() };
  let onPage: typeof launchScreen | null = launchScreen;
  launchScreen.remove.mockImplementation(() => (onPage = null));
  const page = { getElementById: (id: string) => (id === 'launch-screen' ? onPage : null) };
  Object.assign(globalThis, { document: page });
  try {
    hideLaunchScreen();
    runFrame();
    expect(launchScreen.remove).not.toHaveBeenCalled();
    runFrame();
    expect(launchScreen.remove).toHaveBeenCalledTimes(1);
    // Asked again with it gone: nothing.
    hideLaunchScreen();
    runFrame();
    runFrame();
    expect(launchScreen.remove).toHaveBeenCalledTimes(1);
  } finally {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  }
});

it("draws the app splash's own picture", () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const picture = (file: string) => readFileSync(`${__dirname}/../../${file}`);
  expect(picture('public/splash.jpg').equals(picture('assets/splash.jpg'))).toBe(true);
});

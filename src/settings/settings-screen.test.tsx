import { Text } from 'react-native';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { appConfig } from '@/config/app-config';
import { fakeAppInfo, fakePackageName } from '@/platform/app-info/fake';
import { debugLines } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeRestart } from '@/platform/restart/fake';
import { fakeShare } from '@/platform/share/fake';
import * as toasts from '@/ui/toasts';
import { pressLeavingWork } from '@/test/host-events';

import { SettingsScreen } from './settings-screen';
import { facebookPageLink, playDeveloperLink, twitterPageLink } from './store-links';

const playListing = `https://play.google.com/store/apps/details?id=${fakePackageName}`;
const storePage = isAndroid ? playDeveloperLink : appConfig.appStoreDeveloperLink;
const storeName = isAndroid ? 'Play Store' : 'App Store';

function renderSettings() {
  return renderRouter(
    {
      index: SettingsScreen,
      favourites: () => <Text>favourites page</Text>,
    },
    { initialUrl: '/' },
  );
}

async function tap(label: string) {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(label));
  });
}

afterEach(async () => {
  await act(() => toasts.clearToasts());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingsScreen links', () => {
  it.each([
    ['Twitter', twitterPageLink],
    ['Facebook', facebookPageLink],
    [storeName, storePage],
    ['More Apps', storePage],
    ['Rate Us', isAndroid ? playListing : appConfig.appStoreAppLink],
  ])('%s opens its page for the platform', async (label, link) => {
    await renderSettings();
    await tap(label);
    expect(fakeLinking.opened).toEqual([link]);
  });

  it('shares the platform text with the listing link', async () => {
    await renderSettings();
    await tap('Tell a Friend');
    expect(fakeShare.state.texts).toEqual([
      isAndroid
        ? `More Than 10K+ HD  Mobile Wallpapers. Download Now: ${playListing}`
        : `More Than 10K+ Stunning 4K Mobile Wallpapers. Download Now: ${appConfig.appStoreAppLink}`,
    ]);
  });

  it('reads the package name once and uses it for a tap that comes before the answer', async () => {
    let answer: (name: string) => void = () => undefined;
    jest
      .spyOn(fakeAppInfo, 'packageName')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderSettings();
    await pressLeavingWork(screen.getByLabelText('Rate Us'));
    await pressLeavingWork(screen.getByLabelText('Tell a Friend'));
    expect(fakeLinking.opened).toEqual([]);

    await act(async () => answer('com.lumoralabs.wallpapers'));
    const listing = 'https://play.google.com/store/apps/details?id=com.lumoralabs.wallpapers';
    expect(fakeLinking.opened).toEqual([isAndroid ? listing : appConfig.appStoreAppLink]);
    expect(fakeShare.state.texts[0].endsWith(isAndroid ? listing : appConfig.appStoreAppLink)).toBe(
      true,
    );
    expect(fakeAppInfo.packageName).toHaveBeenCalledTimes(1);
  });

  it('logs a link nothing can open and shows nothing', async () => {
    fakeLinking.refuse(twitterPageLink);
    await renderSettings();
    await tap('Twitter');
    expect(fakeLinking.opened).toEqual([]);
    expect(debugLines()).toEqual([`Could not launch ${twitterPageLink}`]);
  });

  it('a failed share sheet stays quiet for the user', async () => {
    fakeShare.state.error = new Error('no share target');
    await renderSettings();
    await tap('Tell a Friend');
    expect(debugLines()).toEqual(['Error sharing app: Error: no share target']);
  });
});

describe('SettingsScreen Clear Cache', () => {
  it('confirms first, starts clearing without waiting and restarts 3 s after the tap', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    jest.spyOn(toasts, 'showInfoToast').mockImplementation((text) => events.push(`toast ${text}`));
    // A clear that never finishes must not hold up the restart.
    jest.spyOn(fakeImageCache, 'clearImageCache').mockImplementation(() => {
      events.push('clear');
      return new Promise(() => undefined);
    });
    await renderSettings();

    await fireEvent.press(screen.getByLabelText('Clear Cache'));
    expect(events).toEqual(['toast Cache Cleared', 'clear']);

    await act(() => jest.advanceTimersByTime(2999));
    expect(fakeRestart.restarts).toBe(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(fakeRestart.restarts).toBe(1);
  });

  it('restarts even when clearing fails, and a second tap schedules a second restart', async () => {
    jest.useFakeTimers();
    jest.spyOn(fakeImageCache, 'clearImageCache').mockRejectedValue(new Error('disk busy'));
    const toast = jest.spyOn(toasts, 'showInfoToast');
    await renderSettings();

    await fireEvent.press(screen.getByLabelText('Clear Cache'));
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByLabelText('Clear Cache'));
    expect(toast).toHaveBeenCalledTimes(2);

    await act(() => jest.advanceTimersByTime(2000));
    expect(fakeRestart.restarts).toBe(1);
    await act(() => jest.advanceTimersByTime(1000));
    expect(fakeRestart.restarts).toBe(2);
  });
});

it('the Favourites row pushes the favourites page over the settings tab', async () => {
  const router = await renderSettings();
  await tap('Favourites');
  expect(router.getPathname()).toBe('/favourites');
  expect(screen.getByText('favourites page')).toBeOnTheScreen();
  expect(testRouter.canGoBack()).toBe(true);
});

describe('SettingsScreen read aloud', () => {
  it('names each row by its title and gives its description as the hint, tied to its text', async () => {
    await renderSettings();
    await act(async () => undefined);
    for (const [title, description] of [
      ['Clear Cache', 'Clear all cached data'],
      ['Favourites', 'You can find your favourites here'],
      ['Tell a Friend', 'Share this app with your friends'],
      ['Rate Us', 'Rate us on Store'],
      ['More Apps', 'Check out our other apps'],
    ]) {
      const row = screen.getByRole('button', { name: title });
      expect(row.props.accessibilityHint).toBe(description);
      expect(screen.getByText(description).props.nativeID).toBe(row.props['aria-describedby']);
    }
  });
});

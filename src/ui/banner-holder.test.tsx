import { act, render, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from '@/test/render-router';
import { View } from 'react-native';

import { CategoryScreen } from '@/browse/category-screen';
import { getCatalogueStore } from '@/catalogue/catalogue-store';

import { BannerHolder } from './banner-holder';

const calls: string[] = [];
const store = getCatalogueStore();
const { releaseBanner, loadBanner } = store.getState();
beforeEach(() => {
  calls.length = 0;
  store.setState({
    releaseBanner: () => {
      calls.push('release');
      releaseBanner();
    },
    loadBanner: () => {
      calls.push('load');
      loadBanner();
    },
  });
});

const shownBanners = () => screen.queryAllByTestId(/^banner:/);

describe('banner holder', () => {
  it('releases then loads on set-up, and releases on teardown', async () => {
    const view = await render(<BannerHolder />);
    expect(calls).toEqual(['release', 'load']);
    expect(shownBanners()).toHaveLength(1);
    await view.unmount();
    expect(calls).toEqual(['release', 'load', 'release']);
    expect(getCatalogueStore().getState().bannerRequested).toBe(false);
  });

  it('shows the banner in the newest holder only, and gives it back when that closes', async () => {
    const main = await render(<BannerHolder />);
    const search = await render(<BannerHolder />);
    expect(main.queryAllByTestId(/^banner:/)).toHaveLength(0);
    expect(search.queryAllByTestId(/^banner:/)).toHaveLength(1);

    calls.length = 0;
    await search.unmount();
    expect(calls).toEqual(['release', 'load']);
    expect(main.queryAllByTestId(/^banner:/)).toHaveLength(1);
    await main.unmount();
  });

  it('a delayed holder waits before its release and load', async () => {
    jest.useFakeTimers();
    const view = await render(<BannerHolder loadAfterMs={3000} />);
    await act(() => jest.advanceTimersByTime(2999));
    expect(calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['release', 'load']);
    await view.unmount();
    jest.useRealTimers();
  });
});

describe('a delayed holder under another screen', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['comes due while covered: joins only when uncovered', [true, false], 3000],
    ['is uncovered before it is due: joins when due', [false], 3000],
  ] as const)('%s', async (_case, coverings, joinsAt) => {
    jest.useFakeTimers();
    const view = await render(<BannerHolder loadAfterMs={3000} covered={coverings[0]} />);
    await act(() => jest.advanceTimersByTime(joinsAt));
    if (coverings.length > 1) {
      expect(calls).toEqual([]);
      await view.rerender(<BannerHolder loadAfterMs={3000} covered={coverings[1]} />);
    }
    expect(calls).toEqual(['release', 'load']);
    expect(shownBanners()).toHaveLength(1);
    await view.unmount();
  });

  it('keeps the banner it joined for when its screen is covered later', async () => {
    const view = await render(<BannerHolder />);
    await view.rerender(<BannerHolder covered />);
    expect(calls).toEqual(['release', 'load']);
    expect(shownBanners()).toHaveLength(1);
    await view.unmount();
  });

  it('the category screen never takes the banner from a results page pushed on it', async () => {
    const { fetchCategoryWallpapers } = store.getState();
    store.setState({ fetchCategoryWallpapers: async () => undefined });
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        category: CategoryScreen,
        'search-results': () => (
          <View testID="results-page">
            <BannerHolder />
          </View>
        ),
      },
      { initialUrl: '/category?id=7&name=Sea' },
    );
    const bannersIn = (testID: string) =>
      within(screen.getByTestId(testID, { includeHiddenElements: true })).queryAllByTestId(
        /^banner:/,
        { includeHiddenElements: true },
      );

    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => router.push('/search-results'));
    calls.length = 0;
    await act(async () => jest.advanceTimersByTime(5000));
    expect(calls).toEqual([]);
    expect(bannersIn('results-page')).toHaveLength(1);
    expect(bannersIn('category-screen')).toHaveLength(0);

    // Back on top, the category screen takes its turn.
    await act(async () => router.back());
    expect(bannersIn('category-screen')).toHaveLength(1);
    store.setState({ fetchCategoryWallpapers });
  });
});

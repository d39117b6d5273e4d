import { act, render, screen } from '@testing-library/react-native';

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
  it('releases then loads on set-up, and releases on teardown', () => {
    const view = render(<BannerHolder />);
    expect(calls).toEqual(['release', 'load']);
    expect(shownBanners()).toHaveLength(1);
    view.unmount();
    expect(calls).toEqual(['release', 'load', 'release']);
    expect(getCatalogueStore().getState().bannerLoaded).toBe(false);
  });

  it('shows the banner in the newest holder only, and gives it back when that closes', () => {
    const main = render(<BannerHolder />);
    const search = render(<BannerHolder />);
    expect(main.queryAllByTestId(/^banner:/)).toHaveLength(0);
    expect(search.queryAllByTestId(/^banner:/)).toHaveLength(1);

    calls.length = 0;
    search.unmount();
    expect(calls).toEqual(['release', 'load']);
    expect(main.queryAllByTestId(/^banner:/)).toHaveLength(1);
    main.unmount();
  });

  it('a delayed holder waits before its release and load', () => {
    jest.useFakeTimers();
    const view = render(<BannerHolder loadAfterMs={3000} />);
    act(() => jest.advanceTimersByTime(2999));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['release', 'load']);
    view.unmount();
    jest.useRealTimers();
  });
});

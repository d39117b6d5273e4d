import { act } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { counterOf } from '@/test/render-counter';
import { snapTo } from '@/test/host-events';

import { ViewerScreen } from './viewer-screen';

// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

jest.mock('@/viewer/viewer-page', () =>
  jest.requireActual('@/test/render-counter').countedModule('@/viewer/viewer-page', 'ViewerPage'),
);
const pageRenders = counterOf('@/viewer/viewer-page');

// The liked check reads the favourites table; its answer lands a few turns later.
async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

interface SwipeCounts {
  mountedPages: number;
  /** Per swipe: commits of the viewer's tree and renders of pages already mounted. */
  swipes: { commits: number; pageRenders: number }[];
}

/** Opens the viewer in the middle of a list of `length` and swipes three pages on. */
async function swipeThrough(length: number): Promise<SwipeCounts> {
  getCatalogueStore().setState({ favouriteWallpapers: aPage(length) });
  pageRenders.reset();
  let commits = 0;
  const CountedViewer = () => (
    <Profiler id="viewer" onRender={() => (commits += 1)}>
      <ViewerScreen />
    </Profiler>
  );
  const view = await renderRouter(
    { viewer: CountedViewer },
    { initialUrl: '/viewer?list=favourites&position=50' },
  );
  await settle();
  const mountedPages = pageRenders.counts.size;
  const swipes = [];
  for (const index of [51, 52, 53]) {
    pageRenders.reset();
    commits = 0;
    // What the pager reports when a swipe settles on the next page.
    await snapTo('viewer-pager', index);
    await settle();
    const renders = [...pageRenders.counts.values()].reduce((sum, n) => sum + n, 0);
    swipes.push({ commits, pageRenders: renders });
  }
  await view.unmount();
  return { mountedPages, swipes };
}

describe('swiping the viewer', () => {
  it('costs the same over 100 and 5,000 entries and renders no mounted page again', async () => {
    const short = await swipeThrough(100);
    const long = await swipeThrough(5000);
    expect(long.swipes).toEqual(short.swipes);
    for (const swipe of long.swipes) expect(swipe.pageRenders).toBe(0);
    expect(short.mountedPages).toBeLessThanOrEqual(5);
    expect(long.mountedPages).toBeLessThanOrEqual(5);
  });
});

import { act } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { counterOf } from '@/test/render-counter';
import { snapTo } from '@/test/host-events';
import { ViewerScreen } from '@/viewer/viewer-screen';

/** The liked check reads the favourites table; its answer lands a few turns later. */
export async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

export interface SwipeCounts {
  /** Pages mounted once the viewer has opened. */
  mountedPages: number;
  /** Per swipe: commits of the viewer's tree and renders of pages already mounted. */
  swipes: { commits: number; pageRenders: number }[];
}

/**
 * Opens the viewer on position 50 of a favourites list of `length` and swipes on to each of
 * `positions` in turn, counting what each swipe renders. The calling test file counts the
 * pages: `jest.mock('@/viewer/viewer-page', () => countedModule('@/viewer/viewer-page',
 * 'ViewerPage'))`.
 */
export async function swipeViewer(length: number, positions: number[]): Promise<SwipeCounts> {
  const pageRenders = counterOf('@/viewer/viewer-page');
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
  for (const position of positions) {
    pageRenders.reset();
    commits = 0;
    // What the pager reports when a swipe settles on the next page.
    await snapTo('viewer-pager', position);
    await settle();
    const renders = [...pageRenders.counts.values()].reduce((sum, n) => sum + n, 0);
    swipes.push({ commits, pageRenders: renders });
  }
  await view.unmount();
  return { mountedPages, swipes };
}

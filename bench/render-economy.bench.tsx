// Render counts for the table: tiles rendered again when page 2 is appended to a 30-tile
// grid, ours against the FlatList peer, and the cost of a viewer swipe over 100 and 5,000
// entries. The same counting as the regression tests, with the figures written out.
import { render as renderPlain } from '@testing-library/react-native';
import { act } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';

import { PagedGrid } from '@/browse/paged-grid';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage, wallpaperJson } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { swipeViewer } from '@/test/viewer-swipes';
import { counterOf } from '@/test/render-counter';

import { FlatListGrid, type BaselineWallpaper } from './baselines/flat-list-grid';

jest.mock('@/viewer/curves', () => {
  const { curves } = jest.requireActual('@/viewer/curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

jest.mock('@/browse/wallpaper-tile', () =>
  jest
    .requireActual('@/test/render-counter')
    .countedModule('@/browse/wallpaper-tile', 'WallpaperTile'),
);
jest.mock('@/viewer/viewer-page', () =>
  jest.requireActual('@/test/render-counter').countedModule('@/viewer/viewer-page', 'ViewerPage'),
);
const tiles = counterOf('@/browse/wallpaper-tile');

const runs = Number(process.env.BENCH_RUNS ?? 5);
const sum = (counts: Iterable<number>) => [...counts].reduce((total, n) => total + n, 0);

async function ourAppend(): Promise<number> {
  const first = aPage(30);
  getCatalogueStore().setState({ latestWallpapers: first });
  const view = await renderOnScreen(<PagedGrid list="latest" onLoadMore={() => undefined} />);
  tiles.reset();
  await act(() => getCatalogueStore().setState({ latestWallpapers: [...first, ...aPage(30)] }));
  const again = sum(first.map((w) => tiles.rendersOf(w.imageId!)));
  await view.unmount();
  return again;
}

async function baselineAppend(): Promise<number> {
  const first = aPage(30).map(wallpaperJson) as unknown as BaselineWallpaper[];
  const counts = new Map<string, number>();
  const onTileRender = (id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);
  const grid = (wallpapers: BaselineWallpaper[]) => (
    <FlatListGrid
      wallpapers={wallpapers}
      thumbnailBase="http://catalogue/upload/thumbs/"
      onLoadMore={() => undefined}
      onTileRender={onTileRender}
      initialNumToRender={60}
    />
  );
  const view = await renderPlain(grid(first));
  counts.clear();
  const second = aPage(30).map(wallpaperJson) as unknown as BaselineWallpaper[];
  await view.rerender(grid([...first, ...second]));
  const again = sum(first.map((w) => counts.get(w.image_id) ?? 0));
  await view.unmount();
  return again;
}

async function viewerSwipes(length: number) {
  const swipes = await swipeViewer(length, [51, 52, 53, 54, 55]);
  const renders = sum(swipes.swipes.map((swipe) => swipe.commits + swipe.pageRenders));
  return { mounted: swipes.mountedPages, perSwipe: renders / swipes.swipes.length };
}

it('counts renders', async () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const ours: number[] = [];
  const peer: number[] = [];
  const short: number[] = [];
  const long: number[] = [];
  let mounted = 0;
  for (let run = 0; run < runs; run++) {
    ours.push(await ourAppend());
    peer.push(await baselineAppend());
    short.push((await viewerSwipes(100)).perSwipe);
    const over5000 = await viewerSwipes(5000);
    long.push(over5000.perSwipe);
    mounted = Math.max(mounted, over5000.mounted);
  }
  writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/render-economy.json',
    JSON.stringify({
      appendRenders: median(ours),
      baselineAppendRenders: median(peer),
      swipeRenders100: median(short),
      swipeRenders5000: median(long),
      viewerPagesMounted: mounted,
    }),
  );
}, 300_000);

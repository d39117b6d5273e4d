// Render counts of the browser's own grid, for the table beside the phones' list: tiles
// drawn again when page 2 is appended to a 30-tile grid, in a phone-sized window.
import { writeFileSync } from 'node:fs';
import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { PagedGrid } from '@/browse/paged-grid';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { setWindowSize } from '@/test/dom-window';
import { counterOf } from '@/test/render-counter';

jest.mock('@/browse/wallpaper-tile', () =>
  jest
    .requireActual('@/test/render-counter')
    .countedModule('@/browse/wallpaper-tile', 'WallpaperTile'),
);
const tiles = counterOf('@/browse/wallpaper-tile');
const runs = Number(process.env.BENCH_RUNS ?? 5);

function append(): { again: number; drawn: number } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const first = aPage(30);
  getCatalogueStore().setState({ latestWallpapers: first });
  // Drawn as the app draws it, on a screen of a router.
  const index = () => <PagedGrid list="latest" onLoadMore={() => undefined} />;
  act(() => root.render(<ExpoRoot context={getMockContext({ index })} location="/" />));
  const drawn = host.querySelectorAll('[data-testid="wallpaper-tile"]').length;
  tiles.reset();
  act(() => getCatalogueStore().setState({ latestWallpapers: [...first, ...aPage(30)] }));
  const again = first.reduce((total, w) => total + tiles.rendersOf(w.imageId!), 0);
  act(() => root.unmount());
  host.remove();
  return { again, drawn };
}

it('counts renders of the browser grid', () => {
  setWindowSize(390, 844);
  const samples = Array.from({ length: runs }, append);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  writeFileSync(
    process.env.BENCH_OUT ?? 'bench/out/browser-grid.json',
    JSON.stringify({
      appendRenders: median(samples.map((s) => s.again)),
      tilesDrawn: median(samples.map((s) => s.drawn)),
    }),
  );
});

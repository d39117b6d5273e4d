import { act } from '@testing-library/react-native';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { renderOnScreen } from '@/test/on-screen';
import { counterOf } from '@/test/render-counter';

import { PagedGrid } from './paged-grid';

jest.mock('@/browse/wallpaper-tile', () =>
  jest
    .requireActual('@/test/render-counter')
    .countedModule('@/browse/wallpaper-tile', 'WallpaperTile'),
);
const tileRenders = counterOf('@/browse/wallpaper-tile');

describe('appending a page to the grid', () => {
  it('renders each new tile once and none of the first 30 again', async () => {
    const first = aPage(30);
    const second = aPage(30);
    getCatalogueStore().setState({ latestWallpapers: first });
    await renderOnScreen(<PagedGrid list="latest" onLoadMore={() => undefined} />);
    expect(tileRenders.rendersOf(first[0].imageId!)).toBe(1);

    tileRenders.reset();
    await act(() => getCatalogueStore().setState({ latestWallpapers: [...first, ...second] }));

    expect(first.map((w) => tileRenders.rendersOf(w.imageId!))).toEqual(first.map(() => 0));
    expect(second.map((w) => tileRenders.rendersOf(w.imageId!))).toEqual(second.map(() => 1));
  });
});

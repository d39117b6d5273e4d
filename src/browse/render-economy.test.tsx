import { act, render } from '@testing-library/react-native';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import type { renderCounter } from '@/test/render-counter';

import { PagedGrid } from './paged-grid';

jest.mock('./wallpaper-tile', () => {
  const actual = jest.requireActual('./wallpaper-tile');
  const { memo } = jest.requireActual('react');
  const { renderCounter } = jest.requireActual('@/test/render-counter');
  const counter = renderCounter(
    (props: { wallpaper: { imageId: string } }) => props.wallpaper.imageId,
  );
  return {
    ...actual,
    WallpaperTile: memo(counter.wrap(actual.WallpaperTile)),
    tileRenders: counter,
  };
});

const { tileRenders } = jest.requireMock('./wallpaper-tile') as {
  tileRenders: ReturnType<typeof renderCounter>;
};

describe('appending a page to the grid', () => {
  it('renders each new tile once and none of the first 30 again', () => {
    const first = aPage(30);
    const second = aPage(30);
    getCatalogueStore().setState({ latestWallpapers: first });
    render(<PagedGrid list="latest" onLoadMore={() => undefined} />);
    expect(tileRenders.rendersOf(first[0].imageId!)).toBe(1);

    tileRenders.reset();
    act(() => getCatalogueStore().setState({ latestWallpapers: [...first, ...second] }));

    expect(first.map((w) => tileRenders.rendersOf(w.imageId!))).toEqual(first.map(() => 0));
    expect(second.map((w) => tileRenders.rendersOf(w.imageId!))).toEqual(second.map(() => 1));
  });
});

import { useWindowDimensions } from 'react-native';

import { featuredUrl, latestUrl, popularUrl } from '@/catalogue/addresses';
import { getCatalogueStore, type CatalogueState, type ListKey } from '@/catalogue/catalogue-store';
import type { PagingSource } from '@/viewer/viewer-request';

import { PagedGrid } from './paged-grid';

interface PlainGrid {
  list: ListKey;
  source: PagingSource;
  loadMoreText: string;
  onLoadMore: () => void;
  onRefresh: () => Promise<void>;
}

type Operation<T> = {
  [K in keyof CatalogueState]: CatalogueState[K] extends T ? K : never;
}[keyof CatalogueState];

function plainGrid(
  list: ListKey,
  source: PagingSource,
  loadMoreText: string,
  operations: {
    advance: Operation<() => number>;
    fetch: Operation<(url: string) => Promise<void>>;
    refresh: Operation<(url: string) => Promise<void>>;
    url: (offset: number) => string;
  },
): PlainGrid {
  const store = () => getCatalogueStore().getState();
  return {
    list,
    source,
    loadMoreText,
    onLoadMore() {
      const offset = store()[operations.advance]();
      store()
        [operations.fetch](operations.url(offset))
        .catch(() => undefined);
    },
    onRefresh: () => store()[operations.refresh](operations.url(0)),
  };
}

// Module constants, so every prop the grids pass down keeps its identity across renders.
const latest = plainGrid(
  'latest',
  { kind: 'plain', action: 'get_recent' },
  'Loading more wallpapers',
  {
    advance: 'advanceLatestOffset',
    fetch: 'fetchLatest',
    refresh: 'refreshLatest',
    url: latestUrl,
  },
);
const popular = plainGrid(
  'popular',
  { kind: 'plain', action: 'get_popular' },
  'Loading more Wallpapers',
  {
    advance: 'advancePopularOffset',
    fetch: 'fetchPopular',
    refresh: 'refreshPopular',
    url: popularUrl,
  },
);
const featured = plainGrid(
  'featured',
  { kind: 'plain', action: 'get_featured' },
  'Loading more wallpapers',
  {
    advance: 'advanceFeaturedOffset',
    fetch: 'fetchFeatured',
    refresh: 'refreshFeatured',
    url: featuredUrl,
  },
);

/** Tablets, whose shorter side is over 600, get the latest grid in 4 columns. */
export function latestColumns(width: number, height: number): number {
  return Math.min(width, height) > 600 ? 4 : 2;
}

export function LatestGrid() {
  const { width, height } = useWindowDimensions();
  return <PagedGrid {...latest} columns={latestColumns(width, height)} testID="latest-grid" />;
}

export function PopularGrid() {
  return <PagedGrid {...popular} columns={2} testID="popular-grid" />;
}

export function FeaturedGrid() {
  return <PagedGrid {...featured} columns={2} testID="featured-grid" />;
}

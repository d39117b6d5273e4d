import { useWindowDimensions } from 'react-native';

import { PagedGrid } from './paged-grid';

// Module constants, so every prop the grids pass down keeps its identity across renders;
// each grid pages, and refreshes, the list its source names.
const latest = {
  list: 'latest',
  source: { kind: 'plain', action: 'get_recent' },
  loadMoreText: 'Loading more wallpapers',
} as const;
const popular = {
  list: 'popular',
  source: { kind: 'plain', action: 'get_popular' },
  loadMoreText: 'Loading more Wallpapers',
} as const;
const featured = {
  list: 'featured',
  source: { kind: 'plain', action: 'get_featured' },
  loadMoreText: 'Loading more wallpapers',
} as const;

/** Tablets, whose shorter side is over 600, get the latest grid in 4 columns. */
export function latestColumns(width: number, height: number): number {
  return Math.min(width, height) > 600 ? 4 : 2;
}

export function LatestGrid() {
  const { width, height } = useWindowDimensions();
  return (
    <PagedGrid
      {...latest}
      refreshable
      columns={latestColumns(width, height)}
      testID="latest-grid"
    />
  );
}

export function PopularGrid() {
  return <PagedGrid {...popular} refreshable columns={2} testID="popular-grid" />;
}

export function FeaturedGrid() {
  return <PagedGrid {...featured} refreshable columns={2} testID="featured-grid" />;
}

import { categoryUrl, featuredUrl, latestUrl, popularUrl, searchUrl } from '@/catalogue/addresses';
import { searchListKey, type CatalogueState, type ListKey } from '@/catalogue/catalogue-store';

import type { PagingSource } from './viewer-request';

/** How many pages before the end of the list the next page is asked for. */
export const loadMoreLead = 5;

/** The store operations that page a list; the live store satisfies it. */
export type PagingStore = Pick<
  CatalogueState,
  | 'advanceLatestOffset'
  | 'advanceFeaturedOffset'
  | 'advancePopularOffset'
  | 'advanceCategoryOffset'
  | 'advanceSearchOffset'
  | 'fetchLatest'
  | 'fetchFeatured'
  | 'fetchPopular'
  | 'fetchCategoryWallpapers'
  | 'fetchSearchPage'
  | 'reachedEnd'
>;

const plainPaging = {
  get_recent: {
    list: 'latest',
    advance: 'advanceLatestOffset',
    fetch: 'fetchLatest',
    url: latestUrl,
  },
  get_featured: {
    list: 'featured',
    advance: 'advanceFeaturedOffset',
    fetch: 'fetchFeatured',
    url: featuredUrl,
  },
  get_popular: {
    list: 'popular',
    advance: 'advancePopularOffset',
    fetch: 'fetchPopular',
    url: popularUrl,
  },
} as const;

/** Address of the page at `offset` of the list the source names. */
export function nextPageUrl(source: PagingSource, offset: number): string {
  switch (source.kind) {
    case 'plain':
      return plainPaging[source.action].url(offset);
    case 'category':
      return categoryUrl(source.categoryId, offset);
    case 'search':
      return searchUrl(source.query, offset);
  }
}

/** The list a paging source pages. */
export function listOf(source: PagingSource): ListKey {
  if (source.kind === 'plain') return plainPaging[source.action].list;
  return source.kind === 'category' ? 'category' : searchListKey(source.session);
}

/** Advances the source's counter and starts fetching that page: its address and the fetch. */
export function advanceAndFetch(source: PagingSource, store: PagingStore) {
  let offset: number;
  let fetch: (url: string) => Promise<void>;
  if (source.kind === 'plain') {
    const paging = plainPaging[source.action];
    offset = store[paging.advance]();
    fetch = store[paging.fetch];
  } else if (source.kind === 'category') {
    offset = store.advanceCategoryOffset();
    fetch = store.fetchCategoryWallpapers;
  } else {
    const { session } = source;
    offset = store.advanceSearchOffset(session);
    // A later page leaves `searching` alone, so the results screen under the viewer keeps
    // its grid instead of the first-page loader.
    fetch = (url) => store.fetchSearchPage(session, url);
  }
  const url = nextPageUrl(source, offset);
  return { url, fetching: fetch(url) };
}

/**
 * Runs on every landing on a page: exactly `loadMoreLead` pages before the end of a list
 * that has a paging source and has not come to its end, advances the list's offset and asks
 * the store for that page. Answers the address asked for, or null when this landing asks
 * for nothing.
 */
export function loadMoreAt(
  index: number,
  listLength: number,
  source: PagingSource | undefined,
  store: PagingStore,
): string | null {
  if (!source || index !== listLength - loadMoreLead) return null;
  if (store.reachedEnd(listOf(source))) return null;
  const { url, fetching } = advanceAndFetch(source, store);
  // Never awaited: the list grows when the page arrives, and a failure leaves it as it was.
  fetching.catch(() => undefined);
  return url;
}

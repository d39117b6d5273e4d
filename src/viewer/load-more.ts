import { categoryUrl, featuredUrl, latestUrl, popularUrl, searchUrl } from '@/catalogue/addresses';
import { searchListKey, type CatalogueState, type PagedListKey } from '@/catalogue/catalogue-store';

import type { PagingSource } from './viewer-request';

/** How many pages before the end of the list the next page is asked for. */
export const loadMoreLead = 5;

/** The store operations that page a list; the live store satisfies it. */
export type PagingStore = Pick<CatalogueState, 'advance' | 'fetchPage' | 'reachedEnd'>;

const plainPaging = {
  get_recent: { list: 'latest', url: latestUrl },
  get_featured: { list: 'featured', url: featuredUrl },
  get_popular: { list: 'popular', url: popularUrl },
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
export function listOf(source: PagingSource): PagedListKey {
  if (source.kind === 'plain') return plainPaging[source.action].list;
  return source.kind === 'category' ? 'category' : searchListKey(source.session);
}

/**
 * Advances the source's counter and starts fetching that page: its address and the fetch.
 * A later search page leaves `searching` alone, so the results screen under the viewer
 * keeps its grid instead of the first-page loader.
 */
export function advanceAndFetch(source: PagingSource, store: PagingStore) {
  const list = listOf(source);
  const url = nextPageUrl(source, store.advance(list));
  return { url, fetching: store.fetchPage(list, url) };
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

import { useEffect, useRef, useState } from 'react';

import {
  getCatalogueStore,
  selectList,
  useCatalogue,
  type ListKey,
} from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';
import { showInfoToast } from '@/ui/toasts';
import { listOf, nextPageUrl } from '@/viewer/load-more';
import type { PagingSource } from '@/viewer/viewer-request';

import { createEndOfListTrigger, type ScrollSample } from './end-of-list-trigger';

export interface PagingOptions {
  /** The info toast shown as the next page is asked for. */
  loadMoreText?: string;
  /** Replaces asking the source for its next page, for a list paged some other way. */
  onLoadMore?: () => void;
}

export interface PagedList {
  /** The list, read live from the store. */
  wallpapers: readonly Wallpaper[];
  /** Feeds the end-of-list trigger; when it fires, the toast shows and the next page is asked for. */
  onScroll(sample: ScrollSample): void;
  /** A new drag over a list with a page missing asks for that page again at once. */
  onGestureStart(): void;
  /** The list emptied and its first page asked for again; none without a source. */
  refresh?: () => Promise<void>;
}

/**
 * The paging of one grid: its end-of-list trigger, the step that advances the list's
 * counter and asks for the page there, and its refresh, all through the store's operations
 * for the list the source names. A list without a source (or `onLoadMore`) does not page.
 */
export function usePagedList(
  list: ListKey,
  source: PagingSource | undefined,
  { loadMoreText, onLoadMore }: PagingOptions = {},
): PagedList {
  const wallpapers = useCatalogue(selectList(list));

  // Made once per screen state, armed; every change of the list arms it again.
  const [trigger] = useState(createEndOfListTrigger);
  useEffect(() => {
    trigger.rearm();
  }, [trigger, wallpapers]);

  const nextPage = (paged: PagingSource) => {
    const store = getCatalogueStore().getState();
    const offset = store.advance(listOf(paged));
    if (paged.kind === 'search') debugLog('c.pageCount.value', offset);
    store.fetchPage(listOf(paged), nextPageUrl(paged, offset)).catch(() => undefined);
  };
  const loadMore = onLoadMore ?? (source ? () => nextPage(source) : undefined);

  const lastSample = useRef<ScrollSample | null>(null);
  const onScroll = (sample: ScrollSample) => {
    lastSample.current = sample;
    // A list at its end asks for nothing more until it is cleared.
    if (!loadMore || getCatalogueStore().getState().reachedEnd(list)) return;
    if (!trigger.onScroll(sample)) return;
    if (loadMoreText) showInfoToast(loadMoreText);
    loadMore();
  };
  // A failed page leaves the list as it was, so nothing re-arms the trigger, and the scroll
  // events of the same gesture ask nothing more (offline, one toast and one request per
  // drag). A new gesture is the user asking again, at once: a list already at its very end
  // may not scroll any further to say so.
  const onGestureStart = () => {
    if (!getCatalogueStore().getState().pageMissing(list)) return;
    trigger.rearm();
    if (lastSample.current) onScroll(lastSample.current);
  };

  const refresh = source
    ? () => getCatalogueStore().getState().refresh(listOf(source), nextPageUrl(source, 0))
    : undefined;

  return { wallpapers, onScroll, onGestureStart, refresh };
}

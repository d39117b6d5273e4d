import type { StateCreator } from 'zustand/vanilla';

import { debugLog } from '@/platform/debug-log';

import { runCategories } from './background';
import { getWallpapers } from './catalogue-service';
import type { CatalogueState } from './catalogue-store';
import type { Category, Wallpaper } from './records';

export const pageSize = 30;

export type FixedListKey = 'latest' | 'featured' | 'popular' | 'random' | 'category' | 'favourites';
/** One search results screen's own list, named by the session that screen opened. */
export type SearchListKey = `search:${string}`;
/** The lists that screens hand to the viewer by name. */
export type ListKey = FixedListKey | SearchListKey;

/** The lists filled from the catalogue. */
export type CatalogueListKey = Exclude<ListKey, 'favourites'>;
/** The lists the catalogue hands out page by page, each with its counter. */
export type PagedListKey = Exclude<CatalogueListKey, 'random'>;

export const searchListKey = (session: string): SearchListKey => `search:${session}`;
export const searchSessionOf = (key: ListKey) => (key.startsWith('search:') ? key.slice(7) : null);

/**
 * What one search results screen shows. Every screen keeps its own, so a screen further
 * down the stack, and a viewer opened on it, still page their own query.
 */
export interface SearchSession {
  /** True while the first page of this search is being fetched. */
  searching: boolean;
  searchResults: readonly Wallpaper[];
  searchOffset: number;
}

/** The catalogue's lists, their paging and the categories. */
export interface ListsSlice {
  latestWallpapers: readonly Wallpaper[];
  featuredWallpapers: readonly Wallpaper[];
  popularWallpapers: readonly Wallpaper[];
  categoryWallpapers: readonly Wallpaper[];
  randomWallpapers: readonly Wallpaper[];
  /** The open search results screens' lists, by session. */
  searchSessions: Readonly<Record<string, SearchSession>>;
  categories: readonly Category[];
  latestOffset: number;
  featuredOffset: number;
  popularOffset: number;
  categoryOffset: number;

  /**
   * The keyed core every list is paged through. `fetchPage` asks for a page of the list and
   * appends it; a failed page leaves the list as it was, and a list since cleared or closed
   * takes nothing. The same address is never asked for twice at once.
   */
  fetchPage(list: CatalogueListKey, url: string): Promise<void>;
  /**
   * The offset of the page to ask for next: a page that failed is asked for again, once,
   * before the counter moves on; otherwise the counter grows by 30 and its new value is
   * answered. A page that fails on that second asking is skipped.
   */
  advance(list: PagedListKey): number;
  /**
   * Pull-to-refresh: the list emptied and its counter back to 0, then its first page; when
   * that page fails, the entries from before come back, so a refresh never loses a list.
   */
  refresh(list: PagedListKey, url: string): Promise<void>;
  /** Whether the list came to its end: a page came back empty and none is missing. */
  reachedEnd(list: ListKey): boolean;
  /**
   * Whether a page of the list failed and has not been asked for again since, or was
   * skipped and the list has not moved on to the next one yet.
   */
  pageMissing(list: ListKey): boolean;

  // The core under each list's own name.
  fetchLatest(url: string): Promise<void>;
  fetchFeatured(url: string): Promise<void>;
  fetchPopular(url: string): Promise<void>;
  fetchRandom(url: string): Promise<void>;
  fetchCategoryWallpapers(url: string): Promise<void>;
  fetchSearchPage(session: string, url: string): Promise<void>;
  advanceLatestOffset(): number;
  advanceFeaturedOffset(): number;
  advancePopularOffset(): number;
  advanceSearchOffset(session: string): number;
  advanceCategoryOffset(): number;
  refreshLatest(url: string): Promise<void>;
  refreshFeatured(url: string): Promise<void>;
  refreshPopular(url: string): Promise<void>;

  /** The session's first page, with its `searching` raised while it is on its way. */
  startSearch(session: string, url: string): Promise<void>;
  /** Ends once this answer has been applied, or has failed and left the list as it was. */
  fetchCategories(url: string): Promise<void>;
  /** Whether a category answer has arrived in this run (an empty one counts). */
  categoriesArrived(): boolean;
  /** Ends once the newest category fetch has been applied or has failed. */
  categoriesSettled(): Promise<void>;
  /** The category list emptied and its counter back to 0. */
  resetCategory(): void;
  /** A name for a new results screen's session; nothing is opened yet. */
  newSearchSession(): string;
  /**
   * Opens the session empty, with its counter at 0; a session opened again starts afresh
   * and drops every page still on its way into it.
   */
  openSearch(session: string): void;
  /** Drops a closed results screen's session. */
  closeSearch(session: string): void;
}

type ListMember = {
  [K in keyof CatalogueState]: CatalogueState[K] extends readonly Wallpaper[] ? K : never;
}[keyof CatalogueState];

type OffsetMember = 'latestOffset' | 'featuredOffset' | 'popularOffset' | 'categoryOffset';

export const listMembers: Record<FixedListKey, ListMember> = {
  latest: 'latestWallpapers',
  featured: 'featuredWallpapers',
  popular: 'popularWallpapers',
  random: 'randomWallpapers',
  category: 'categoryWallpapers',
  favourites: 'favouriteWallpapers',
};

const offsetMembers: Partial<Record<FixedListKey, OffsetMember>> = {
  latest: 'latestOffset',
  featured: 'featuredOffset',
  popular: 'popularOffset',
  category: 'categoryOffset',
};

/** The offset a page address asks for; a first search page carries none. */
function offsetIn(url: string): number {
  const found = /[?&]offset=(\d+)(?:&|#|$)/.exec(url);
  return found ? Number(found[1]) : 0;
}

/**
 * The paging of one list since its last clearing write. A clearing write starts a new one,
 * so a page asked for before it, which belongs to a list no longer on screen, is dropped.
 */
interface Paging {
  /** Offsets whose page failed, asked for again before the counter moves on. */
  missed: Set<number>;
  /** Offsets being asked for the second time; failing again, they are skipped. */
  retried: Set<number>;
  /** A page was skipped and the counter has not moved past it since. */
  skipped: boolean;
  /** Addresses on their way; the same page is never asked for twice at once. */
  inFlight: Map<string, Promise<boolean>>;
  /** An empty page came back: the list is at its end. */
  ended: boolean;
}

const newPaging = (): Paging => ({
  missed: new Set(),
  retried: new Set(),
  skipped: false,
  inFlight: new Map(),
  ended: false,
});

export const createListsSlice: StateCreator<CatalogueState, [], [], ListsSlice> = (set, get) => {
  const pagings = new Map<ListKey, Paging>();
  const pagingOf = (key: ListKey) => {
    let paging = pagings.get(key);
    if (!paging) {
      paging = newPaging();
      pagings.set(key, paging);
    }
    return paging;
  };

  const listOf = (key: ListKey): readonly Wallpaper[] | undefined => {
    const session = searchSessionOf(key);
    if (session === null) return get()[listMembers[key as FixedListKey]];
    return get().searchSessions[session]?.searchResults;
  };
  const updateSession = (session: string, change: Partial<SearchSession>) => {
    const sessions = get().searchSessions;
    const current = sessions[session];
    if (current) set({ searchSessions: { ...sessions, [session]: { ...current, ...change } } });
  };
  const writeList = (key: ListKey, list: readonly Wallpaper[]) => {
    const session = searchSessionOf(key);
    if (session === null) set({ [listMembers[key as FixedListKey]]: list });
    else updateSession(session, { searchResults: list });
  };

  // Failures are swallowed: a failed page does not grow its list, and its offset is kept
  // to be asked for again. Answers whether the page arrived.
  const load = (key: ListKey, url: string): Promise<boolean> => {
    const paging = pagingOf(key);
    const pending = paging.inFlight.get(url);
    if (pending) return pending;
    const offset = offsetIn(url);
    const loading = (async () => {
      let page: Wallpaper[] | null = null;
      try {
        page = await getWallpapers(url);
      } catch {
        // A failure is silent; only the offset is remembered.
      }
      paging.inFlight.delete(url);
      const list = listOf(key);
      const retried = paging.retried.delete(offset);
      // A page refused a second time (one bad record fails a whole page, every time) would
      // hold its list at this offset for good: it is skipped, and the list moves on.
      if (!page && retried) {
        debugLog('Page skipped after failing twice: ', url);
        // The list has not moved on yet: the next gesture asks for the page after it.
        paging.skipped = true;
        return false;
      }
      // Kept as missed even when dropped, in case a failed refresh brings this paging back.
      if (!page || pagings.get(key) !== paging || !list) {
        paging.missed.add(offset);
        return false;
      }
      paging.missed.delete(offset);
      if (page.length === 0) paging.ended = true;
      // Even an empty page is an append: screens showing the list hear of it, so a grid's
      // end-of-list trigger arms again.
      writeList(key, [...list, ...page]);
      return true;
    })();
    paging.inFlight.set(url, loading);
    return loading;
  };
  const fetchPage = async (key: ListKey, url: string) => {
    await load(key, url);
  };

  const offsetOf = (key: ListKey) => {
    const session = searchSessionOf(key);
    if (session !== null) return get().searchSessions[session]?.searchOffset ?? 0;
    return get()[offsetMembers[key as FixedListKey] as OffsetMember];
  };
  const setOffset = (key: ListKey, offset: number) => {
    const session = searchSessionOf(key);
    if (session !== null) updateSession(session, { searchOffset: offset });
    else set({ [offsetMembers[key as FixedListKey] as OffsetMember]: offset });
  };
  const advance = (key: ListKey) => {
    const paging = pagingOf(key);
    const { missed, retried } = paging;
    paging.skipped = false;
    if (missed.size > 0) {
      const retry = Math.min(...missed);
      missed.delete(retry);
      retried.add(retry);
      return retry;
    }
    const next = offsetOf(key) + pageSize;
    setOffset(key, next);
    return next;
  };

  const clear = (key: ListKey) => {
    pagings.set(key, newPaging());
    writeList(key, []);
    setOffset(key, 0);
  };
  const refresh = async (key: ListKey, url: string) => {
    const before = { list: listOf(key) ?? [], offset: offsetOf(key), paging: pagingOf(key) };
    clear(key);
    const refreshing = pagingOf(key);
    if (await load(key, url)) return;
    if (pagings.get(key) !== refreshing || listOf(key)?.length !== 0) return;
    // With the old paging back, its pages still on their way land again, and those that
    // answered meanwhile are asked for again.
    pagings.set(key, before.paging);
    writeList(key, before.list);
    setOffset(key, before.offset);
  };

  let searchCount = 0;
  let categoriesArrived = false;
  let categoriesFetch: Promise<void> = Promise.resolve();

  return {
    latestWallpapers: [],
    featuredWallpapers: [],
    popularWallpapers: [],
    categoryWallpapers: [],
    randomWallpapers: [],
    searchSessions: {},
    categories: [],
    latestOffset: 0,
    featuredOffset: 0,
    popularOffset: 0,
    categoryOffset: 0,

    fetchPage,
    advance,
    refresh,
    reachedEnd(list) {
      const paging = pagingOf(list);
      return paging.ended && paging.missed.size === 0;
    },
    pageMissing(list) {
      const paging = pagingOf(list);
      return paging.missed.size > 0 || paging.skipped;
    },

    fetchLatest: (url) => fetchPage('latest', url),
    fetchFeatured: (url) => fetchPage('featured', url),
    fetchPopular: (url) => fetchPage('popular', url),
    fetchRandom: (url) => fetchPage('random', url),
    fetchCategoryWallpapers: (url) => fetchPage('category', url),
    fetchSearchPage: (session, url) => fetchPage(searchListKey(session), url),
    advanceLatestOffset: () => advance('latest'),
    advanceFeaturedOffset: () => advance('featured'),
    advancePopularOffset: () => advance('popular'),
    advanceSearchOffset: (session) => advance(searchListKey(session)),
    advanceCategoryOffset: () => advance('category'),
    refreshLatest: (url) => refresh('latest', url),
    refreshFeatured: (url) => refresh('featured', url),
    refreshPopular: (url) => refresh('popular', url),

    async startSearch(session, url) {
      updateSession(session, { searching: true });
      try {
        await load(searchListKey(session), url);
      } finally {
        updateSession(session, { searching: false });
      }
    },
    fetchCategories(url) {
      categoriesFetch = runCategories(url).then(
        (categories) => {
          categoriesArrived = true;
          set({ categories });
        },
        // The list stays as it was; the shell asks again.
        () => undefined,
      );
      return categoriesFetch;
    },
    categoriesArrived: () => categoriesArrived || get().categories.length > 0,
    categoriesSettled: () => categoriesFetch,

    resetCategory: () => clear('category'),
    newSearchSession: () => String(++searchCount),
    openSearch(session) {
      pagings.set(searchListKey(session), newPaging());
      const fresh: SearchSession = { searching: false, searchResults: [], searchOffset: 0 };
      set({ searchSessions: { ...get().searchSessions, [session]: fresh } });
    },
    closeSearch(session) {
      pagings.delete(searchListKey(session));
      const { [session]: _closed, ...open } = get().searchSessions;
      set({ searchSessions: open });
    },
  };
};

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Interstitial } from '@/platform/ads/types';
import { runInBackground } from '@/platform/background';
import { debugLog } from '@/platform/debug-log';

import { createBannerAd, loadInterstitialAd, type BannerAdObject } from './advertising';
import { getCategories, getWallpapers } from './catalogue-service';
import * as favourites from './favourites-store';
import type { Category, Wallpaper } from './records';
import type { SqlDatabase } from './sql';

export const pageSize = 30;

type FixedListKey = 'latest' | 'featured' | 'popular' | 'random' | 'category' | 'favourites';
/** One search results screen's own list, named by the session that screen opened. */
export type SearchListKey = `search:${string}`;
/** The lists that screens hand to the viewer by name. */
export type ListKey = FixedListKey | SearchListKey;

export const searchListKey = (session: string): SearchListKey => `search:${session}`;
const searchSessionOf = (key: ListKey) => (key.startsWith('search:') ? key.slice(7) : null);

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

export interface CatalogueState {
  latestWallpapers: readonly Wallpaper[];
  featuredWallpapers: readonly Wallpaper[];
  favouriteWallpapers: readonly Wallpaper[];
  /**
   * Whether the newest `loadFavourites` could not read the table, so an empty
   * `favouriteWallpapers` says nothing about what is kept.
   */
  favouritesUnavailable: boolean;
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
  /** The pending opening of the favourites database; null until it is started. */
  favouritesDb: Promise<SqlDatabase> | null;
  bannerAd: BannerAdObject;
  /** Whether `bannerAd` is loaded: false from start-up and after every release. */
  bannerLoaded: boolean;
  /** Counts the loads of `bannerAd`, so a holder can tell a fresh load from the last one. */
  bannerGeneration: number;
  pendingInterstitial: Interstitial | null;

  fetchLatest(url: string): Promise<void>;
  fetchFeatured(url: string): Promise<void>;
  fetchPopular(url: string): Promise<void>;
  fetchRandom(url: string): Promise<void>;
  fetchCategoryWallpapers(url: string): Promise<void>;
  /** A page of the session's search; a session since closed takes nothing. */
  fetchSearchPage(session: string, url: string): Promise<void>;
  /** The session's first page, with its `searching` raised while it is on its way. */
  startSearch(session: string, url: string): Promise<void>;
  fetchCategories(url: string): Promise<void>;

  /**
   * The offset of the page to ask for next: a page that failed is asked for again before
   * the counter moves on; otherwise the counter grows by 30 and its new value is answered.
   */
  advanceLatestOffset(): number;
  advanceFeaturedOffset(): number;
  advancePopularOffset(): number;
  advanceSearchOffset(session: string): number;
  advanceCategoryOffset(): number;
  /** Whether the list came to its end: a page came back empty and none is missing. */
  reachedEnd(list: ListKey): boolean;
  /** Whether a page of the list failed and has not been asked for again since. */
  pageMissing(list: ListKey): boolean;

  /**
   * Pull-to-refresh: the list emptied and its counter back to 0, then its first page; when
   * that page fails, the entries from before come back, so a refresh never loses a list.
   */
  refreshLatest(url: string): Promise<void>;
  refreshFeatured(url: string): Promise<void>;
  refreshPopular(url: string): Promise<void>;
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

  /** Starts opening the favourites database into `favouritesDb`; not awaited. */
  openFavourites(): void;
  /**
   * The favourites table operations wait for the opening; when it failed they reject, so
   * their caller stops without showing anything.
   */
  favouriteExists(imageId: string): Promise<boolean>;
  /** Appends a row for `wallpaper.favouriteId`; `favouriteWallpapers` is not touched. */
  addFavourite(wallpaper: Wallpaper): Promise<void>;
  removeFavourite(id: number): Promise<void>;
  /** Empties `favouriteWallpapers`, then refills it from the table; never rejects. */
  loadFavourites(): Promise<void>;

  /** Frees the banner's platform resources; holders show nothing until the next load. */
  releaseBanner(): void;
  /** Loads the banner afresh into every holder that shows it. */
  loadBanner(): void;
  /** Starts loading an interstitial into `pendingInterstitial`; an earlier load runs on. */
  loadInterstitial(): void;
  /** Shows `pendingInterstitial` when one has arrived; the slot keeps it. */
  showInterstitial(): void;
  /** Loads an interstitial and shows it as soon as it arrives; nothing is kept. */
  showInterstitialNow(): void;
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

const noWallpapers: readonly Wallpaper[] = Object.freeze([]);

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
  /** Addresses on their way; the same page is never asked for twice at once. */
  inFlight: Map<string, Promise<boolean>>;
  /** An empty page came back: the list is at its end. */
  ended: boolean;
}

const newPaging = (): Paging => ({ missed: new Set(), inFlight: new Map(), ended: false });

export function createCatalogueStore(): StoreApi<CatalogueState> {
  return createStore<CatalogueState>()((set, get) => {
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
    const fetchInto = (key: ListKey) => async (url: string) => {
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
      const { missed } = pagingOf(key);
      if (missed.size > 0) {
        const retry = Math.min(...missed);
        missed.delete(retry);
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
    const refresh = (key: ListKey) => async (url: string) => {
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
    const favouritesDatabase = () => {
      get().openFavourites();
      return get().favouritesDb as Promise<SqlDatabase>;
    };
    // Only the newest load may fill the list, so a screen rebuilt mid-load shows no doubles.
    let favouritesLoad = 0;

    return {
      latestWallpapers: [],
      featuredWallpapers: [],
      favouriteWallpapers: [],
      favouritesUnavailable: false,
      popularWallpapers: [],
      categoryWallpapers: [],
      randomWallpapers: [],
      searchSessions: {},
      categories: [],
      latestOffset: 0,
      featuredOffset: 0,
      popularOffset: 0,
      categoryOffset: 0,
      favouritesDb: null,
      bannerAd: createBannerAd(),
      bannerLoaded: false,
      bannerGeneration: 0,
      pendingInterstitial: null,

      fetchLatest: fetchInto('latest'),
      fetchFeatured: fetchInto('featured'),
      fetchPopular: fetchInto('popular'),
      fetchRandom: fetchInto('random'),
      fetchCategoryWallpapers: fetchInto('category'),
      fetchSearchPage: (session, url) => fetchInto(searchListKey(session))(url),
      async startSearch(session, url) {
        updateSession(session, { searching: true });
        try {
          await load(searchListKey(session), url);
        } finally {
          updateSession(session, { searching: false });
        }
      },
      async fetchCategories(url) {
        runInBackground(getCategories, url).then(
          (categories) => set({ categories }),
          () => undefined,
        );
      },

      advanceLatestOffset: () => advance('latest'),
      advanceFeaturedOffset: () => advance('featured'),
      advancePopularOffset: () => advance('popular'),
      advanceSearchOffset: (session) => advance(searchListKey(session)),
      advanceCategoryOffset: () => advance('category'),
      reachedEnd(list) {
        const paging = pagingOf(list);
        return paging.ended && paging.missed.size === 0;
      },
      pageMissing: (list) => pagingOf(list).missed.size > 0,

      refreshLatest: refresh('latest'),
      refreshFeatured: refresh('featured'),
      refreshPopular: refresh('popular'),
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
      openFavourites() {
        if (get().favouritesDb) return;
        const opening = favourites.openFavouritesDatabase();
        // The operations waiting meet the failure; the user is never told. The next one
        // opens again: in the browser the SQLite code may only have missed the connection.
        opening.catch((error: unknown) => {
          debugLog('Error opening favourites: ', error);
          if (get().favouritesDb === opening) set({ favouritesDb: null });
        });
        set({ favouritesDb: opening });
      },
      async favouriteExists(imageId) {
        return favourites.favouriteExists(await favouritesDatabase(), imageId);
      },
      async addFavourite(wallpaper) {
        await favourites.addFavourite(await favouritesDatabase(), wallpaper);
      },
      async removeFavourite(id) {
        await favourites.removeFavourite(await favouritesDatabase(), id);
      },
      async loadFavourites() {
        const load = ++favouritesLoad;
        set({ favouriteWallpapers: [] });
        let loaded: Wallpaper[];
        try {
          loaded = await favourites.readFavourites(await favouritesDatabase());
        } catch {
          if (load === favouritesLoad) set({ favouritesUnavailable: true });
          return;
        }
        if (load !== favouritesLoad) return;
        if (loaded.length === 0) {
          if (get().favouritesUnavailable) set({ favouritesUnavailable: false });
          return;
        }
        set({
          favouritesUnavailable: false,
          favouriteWallpapers: [...get().favouriteWallpapers, ...loaded],
        });
        debugLog('Bookamrkss ', loaded[0].imageName);
      },

      releaseBanner() {
        if (get().bannerLoaded) set({ bannerLoaded: false });
      },
      loadBanner() {
        set({ bannerLoaded: true, bannerGeneration: get().bannerGeneration + 1 });
      },
      loadInterstitial() {
        set({ pendingInterstitial: null });
        loadInterstitialAd((ad) => set({ pendingInterstitial: ad }));
      },
      showInterstitial() {
        get()
          .pendingInterstitial?.show()
          .catch(() => undefined);
      },
      showInterstitialNow() {
        loadInterstitialAd((ad) => {
          ad.show().catch(() => undefined);
        });
      },
    };
  });
}

let instance: StoreApi<CatalogueState> | undefined;

/** The one catalogue store of the run; the first call creates it. */
export function getCatalogueStore(): StoreApi<CatalogueState> {
  instance ??= createCatalogueStore();
  return instance;
}

export function useCatalogue<T>(selector: (state: CatalogueState) => T): T {
  return useStore(getCatalogueStore(), selector);
}

/** The live list behind a key; never copied, so pages appended later are seen. */
export function selectList(key: ListKey) {
  const session = searchSessionOf(key);
  if (session !== null)
    return (state: CatalogueState): readonly Wallpaper[] =>
      state.searchSessions[session]?.searchResults ?? noWallpapers;
  const member = listMembers[key as FixedListKey];
  return (state: CatalogueState): readonly Wallpaper[] => state[member];
}

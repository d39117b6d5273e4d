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

/** The lists that screens hand to the viewer by name. */
export type ListKey =
  'latest' | 'featured' | 'popular' | 'random' | 'category' | 'search' | 'favourites';

export interface CatalogueState {
  searching: boolean;
  latestWallpapers: readonly Wallpaper[];
  featuredWallpapers: readonly Wallpaper[];
  favouriteWallpapers: readonly Wallpaper[];
  popularWallpapers: readonly Wallpaper[];
  categoryWallpapers: readonly Wallpaper[];
  randomWallpapers: readonly Wallpaper[];
  searchResults: readonly Wallpaper[];
  categories: readonly Category[];
  latestOffset: number;
  featuredOffset: number;
  popularOffset: number;
  searchOffset: number;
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
  fetchSearchPage(url: string): Promise<void>;
  startSearch(url: string): Promise<void>;
  fetchCategories(url: string): Promise<void>;

  advanceLatestOffset(): number;
  advanceFeaturedOffset(): number;
  advancePopularOffset(): number;
  advanceSearchOffset(): number;
  advanceCategoryOffset(): number;

  /**
   * Clearing writes: the list emptied and its counter back to 0. `resetCategory` and
   * `resetSearch` also drop every page still on its way into the list, and `resetSearch`
   * lowers `searching`.
   */
  resetLatest(): void;
  resetFeatured(): void;
  resetPopular(): void;
  resetCategory(): void;
  resetSearch(): void;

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

type OffsetMember =
  'latestOffset' | 'featuredOffset' | 'popularOffset' | 'searchOffset' | 'categoryOffset';

export const listMembers: Record<ListKey, ListMember> = {
  latest: 'latestWallpapers',
  featured: 'featuredWallpapers',
  popular: 'popularWallpapers',
  random: 'randomWallpapers',
  category: 'categoryWallpapers',
  search: 'searchResults',
  favourites: 'favouriteWallpapers',
};

export function createCatalogueStore(): StoreApi<CatalogueState> {
  return createStore<CatalogueState>()((set, get) => {
    // Failures are swallowed: a failed page simply does not grow its list.
    // The category and search lists are shared by every screen that opens one, and each
    // opening empties them: a page asked for before the latest emptying belongs to a closed
    // screen and is dropped.
    const generations = { categoryWallpapers: 0, searchResults: 0 };
    const generationOf = (member: ListMember) =>
      member === 'categoryWallpapers' || member === 'searchResults' ? generations[member] : 0;
    const fetchInto = (member: ListMember) => async (url: string) => {
      const generation = generationOf(member);
      let page: Wallpaper[];
      try {
        page = await getWallpapers(url);
      } catch {
        return;
      }
      if (generation !== generationOf(member)) return;
      // Even an empty page is an append: screens showing the list hear of it, so a grid's
      // end-of-list trigger arms again.
      set({ [member]: [...get()[member], ...page] });
    };
    const advance = (member: OffsetMember) => () => {
      const next = get()[member] + pageSize;
      set({ [member]: next });
      return next;
    };
    const reset = (list: ListMember, offset: OffsetMember) => () =>
      set({ [list]: [], [offset]: 0 });
    const fetchSearchPage = fetchInto('searchResults');
    const favouritesDatabase = () => {
      get().openFavourites();
      return get().favouritesDb as Promise<SqlDatabase>;
    };
    // Only the newest load may fill the list, so a screen rebuilt mid-load shows no doubles.
    let favouritesLoad = 0;

    return {
      searching: false,
      latestWallpapers: [],
      featuredWallpapers: [],
      favouriteWallpapers: [],
      popularWallpapers: [],
      categoryWallpapers: [],
      randomWallpapers: [],
      searchResults: [],
      categories: [],
      latestOffset: 0,
      featuredOffset: 0,
      popularOffset: 0,
      searchOffset: 0,
      categoryOffset: 0,
      favouritesDb: null,
      bannerAd: createBannerAd(),
      bannerLoaded: false,
      bannerGeneration: 0,
      pendingInterstitial: null,

      fetchLatest: fetchInto('latestWallpapers'),
      fetchFeatured: fetchInto('featuredWallpapers'),
      fetchPopular: fetchInto('popularWallpapers'),
      fetchRandom: fetchInto('randomWallpapers'),
      fetchCategoryWallpapers: fetchInto('categoryWallpapers'),
      fetchSearchPage,
      async startSearch(url) {
        const generation = generations.searchResults;
        set({ searching: true });
        try {
          await fetchSearchPage(url);
        } finally {
          if (generation === generations.searchResults) set({ searching: false });
        }
      },
      async fetchCategories(url) {
        runInBackground(getCategories, url).then(
          (categories) => set({ categories }),
          () => undefined,
        );
      },

      advanceLatestOffset: advance('latestOffset'),
      advanceFeaturedOffset: advance('featuredOffset'),
      advancePopularOffset: advance('popularOffset'),
      advanceSearchOffset: advance('searchOffset'),
      advanceCategoryOffset: advance('categoryOffset'),

      resetLatest: reset('latestWallpapers', 'latestOffset'),
      resetFeatured: reset('featuredWallpapers', 'featuredOffset'),
      resetPopular: reset('popularWallpapers', 'popularOffset'),
      resetCategory() {
        generations.categoryWallpapers += 1;
        set({ categoryWallpapers: [], categoryOffset: 0 });
      },
      resetSearch() {
        generations.searchResults += 1;
        set({ searchResults: [], searchOffset: 0, searching: false });
      },

      openFavourites() {
        if (get().favouritesDb) return;
        const opening = favourites.openFavouritesDatabase();
        // The failure is kept for the operations to meet; the user is never told.
        opening.catch((error: unknown) => debugLog('Error opening favourites: ', error));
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
          return;
        }
        if (load !== favouritesLoad || loaded.length === 0) return;
        set({ favouriteWallpapers: [...get().favouriteWallpapers, ...loaded] });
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
  const member = listMembers[key];
  return (state: CatalogueState): readonly Wallpaper[] => state[member];
}

import type { StateCreator } from 'zustand/vanilla';

import { debugLog } from '@/platform/debug-log';
import type { SqlDatabase } from '@/platform/sql';

import type { CatalogueState } from './catalogue-store';
import * as favourites from './favourites-store';
import type { Wallpaper } from './records';

/** What a browser tab says while another tab holds the favourites. */
export const favouritesElsewhereText =
  'Your favourites are open in another tab of this browser. Close that tab to use them here.';

/** The favourites kept on the device, and the database they are kept in. */
export interface FavouritesSlice {
  favouriteWallpapers: readonly Wallpaper[];
  /**
   * Whether the newest `loadFavourites` could not read the table, so an empty
   * `favouriteWallpapers` says nothing about what is kept.
   */
  favouritesUnavailable: boolean;
  /**
   * The database is held by another tab of the browser, and its opening here waits until
   * that tab closes; never so on phones.
   */
  favouritesElsewhere: boolean;
  /** The pending opening of the favourites database; null until it is started. */
  favouritesDb: Promise<SqlDatabase> | null;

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
}

export const createFavouritesSlice: StateCreator<CatalogueState, [], [], FavouritesSlice> = (
  set,
  get,
) => {
  const favouritesDatabase = () => {
    get().openFavourites();
    return get().favouritesDb as Promise<SqlDatabase>;
  };
  // Only the newest load may fill the list, so a screen rebuilt mid-load shows no doubles.
  let favouritesLoad = 0;

  return {
    favouriteWallpapers: [],
    favouritesUnavailable: false,
    favouritesElsewhere: false,
    favouritesDb: null,

    openFavourites() {
      if (get().favouritesDb) return;
      const opening = favourites.openFavouritesDatabase(undefined, () =>
        set({ favouritesElsewhere: true }),
      );
      opening.then(
        () => {
          if (get().favouritesElsewhere) set({ favouritesElsewhere: false });
        },
        () => undefined,
      );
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
  };
};

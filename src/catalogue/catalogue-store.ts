import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createAdvertisingSlice, type AdvertisingSlice } from './advertising-slice';
import { createFavouritesSlice, type FavouritesSlice } from './favourites-slice';
import {
  createListsSlice,
  listMembers,
  searchSessionOf,
  type FixedListKey,
  type ListKey,
  type ListsSlice,
} from './lists-slice';
import type { Wallpaper } from './records';

export {
  listMembers,
  pageSize,
  searchListKey,
  type CatalogueListKey,
  type ListKey,
  type PagedListKey,
  type SearchListKey,
  type SearchSession,
} from './lists-slice';

/** The one store behind every screen: the catalogue's lists, the favourites, the ads. */
export interface CatalogueState extends ListsSlice, FavouritesSlice, AdvertisingSlice {}

const noWallpapers: readonly Wallpaper[] = Object.freeze([]);

export function createCatalogueStore(): StoreApi<CatalogueState> {
  return createStore<CatalogueState>()((...slice) => ({
    ...createListsSlice(...slice),
    ...createFavouritesSlice(...slice),
    ...createAdvertisingSlice(...slice),
  }));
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

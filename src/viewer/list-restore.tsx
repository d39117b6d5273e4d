import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { searchUrl } from '@/catalogue/addresses';
import { getCatalogueStore, selectList, type ListKey } from '@/catalogue/catalogue-store';
import { pageSize } from '@/catalogue/lists-slice';
import { ListLoadingIndicator } from '@/ui/loading-indicators';
import { leaveScreen, useRouteRequest } from '@/ui/navigation';
import type { RouteParams } from '@/ui/route-params';
import { shades } from '@/ui/theme';

import { advanceAndFetch, listOf, nextPageUrl } from './load-more';
import type { PagingSource } from './viewer-request';

/** Where an address points: a place in a list, and the wallpaper it held. */
export interface ListPlace {
  list: ListKey;
  position: number;
  imageId: string | null;
  source?: PagingSource;
}

// A link deeper into a list than this many pages goes home rather than load them all.
export const restorePageLimit = 10;

const lengthOf = (list: ListKey) => selectList(list)(getCatalogueStore().getState()).length;

/** The source's first page, asked for as its list screen asks for it on opening. */
function fetchFirstPage(source: PagingSource): Promise<void> {
  const store = getCatalogueStore().getState();
  switch (source.kind) {
    case 'plain':
      return store.fetchPage(listOf(source), nextPageUrl(source, 0));
    case 'category':
      store.resetCategory();
      return store.fetchCategoryWallpapers(nextPageUrl(source, 0));
    case 'search':
      store.openSearch(source.session);
      return store.startSearch(source.session, searchUrl(source.query));
  }
}

/**
 * Fills the empty list an address names, from its first page through the one holding its
 * position, in order and with its counter moved along, as the list's own screen would
 * have. Answers whether the wallpaper the address names is now in the list (anywhere in
 * it, as a viewer finds a wallpaper that moved; at the position when the address names
 * none).
 */
export async function restoreList(place: ListPlace): Promise<boolean> {
  const { source, list, position } = place;
  if (!source || listOf(source) !== list) return false;
  const lastPage = Math.floor(position / pageSize);
  if (lastPage >= restorePageLimit) return false;
  for (let page = 0; page <= lastPage; page += 1) {
    if (page === 0) await fetchFirstPage(source);
    else await advanceAndFetch(source, getCatalogueStore().getState()).fetching;
    // A page that failed, or the list's end: the place cannot be reached.
    if (lengthOf(list) < Math.min((page + 1) * pageSize, position + 1)) return false;
  }
  const wallpapers = selectList(list)(getCatalogueStore().getState());
  if (place.imageId === null) return position < wallpapers.length;
  return wallpapers.some((wallpaper) => wallpaper.imageId === place.imageId);
}

/**
 * Shows its screen over the list the address names. Opened afresh (a shared link, a reload)
 * the list is empty: it is loaded first, with the loading indicator on show, and when the
 * address's wallpaper is not found there the screen makes way for the home shell.
 */
export function ListRestore({ place, children }: { place: ListPlace; children: ReactNode }) {
  const router = useRouter();
  const [target] = useState(place);
  const [state, setState] = useState<'ready' | 'loading' | 'gone'>(() =>
    lengthOf(place.list) > 0 ? 'ready' : 'loading',
  );

  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    restoreList(target).then(
      (found) => {
        if (live) setState(found ? 'ready' : 'gone');
      },
      () => {
        if (live) setState('gone');
      },
    );
    return () => {
      live = false;
    };
  }, [state, target]);

  useEffect(() => {
    if (state === 'gone') leaveScreen(router);
  }, [state, router]);

  if (state === 'ready') return children;
  return (
    <View style={styles.waiting} testID="list-restore">
      {state === 'loading' && <ListLoadingIndicator />}
    </View>
  );
}

/**
 * The front of a screen whose address names a place in a list (the viewer, a preview):
 * params that do not parse close it, an empty list is loaded first, and the screen is drawn
 * afresh for each distinct set of params.
 */
export function ListRoute<T extends ListPlace>({
  parse,
  children,
}: {
  parse: (params: RouteParams) => T | null;
  children: (request: T) => ReactNode;
}) {
  const { request, key } = useRouteRequest(parse);
  if (!request) return null;
  return (
    <ListRestore key={key} place={request}>
      {children(request)}
    </ListRestore>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: shades.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

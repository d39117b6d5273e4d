import { useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { searchUrl } from '@/catalogue/addresses';
import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import { debugLog } from '@/platform/debug-log';
import { BannerHolder } from '@/shell/banner-holder';
import { ListLoadingIndicator } from '@/shell/loading-indicators';
import { colors, textStyle } from '@/shell/theme';
import { single } from '@/viewer/viewer-request';

import { BackBar } from './back-bar';
import { PagedGrid } from './paged-grid';
import type { TileLook } from './wallpaper-tile';

export const loadMoreText = 'Loading more wallpapers';

const tileLook: TileLook = {
  radius: 15,
  background: colors.background,
  placeholder: 'thumbnail-indicator',
  fadeMs: 500,
};
const padding = { top: 25, bottom: 100, horizontal: 20 };
const logTile = (index: number) => debugLog('Item Count is ', index);

/**
 * The wallpapers the catalogue finds for one query, over the app's banner. Each results
 * screen starts the shared result list afresh and asks for its first page.
 */
export function SearchResults({ query }: { query: string }) {
  const searching = useCatalogue((state) => state.searching);
  const empty = useCatalogue((state) => state.searchResults.length === 0);

  // Before the first paint, so the list a previous screen left never shows here.
  useLayoutEffect(() => {
    const store = getCatalogueStore().getState();
    store.resetSearch();
    store.startSearch(searchUrl(query)).catch(() => undefined);
  }, [query]);

  const onLoadMore = useCallback(() => {
    const store = getCatalogueStore().getState();
    const offset = store.advanceSearchOffset();
    debugLog('c.pageCount.value', offset);
    store.fetchSearchPage(searchUrl(query, offset)).catch(() => undefined);
  }, [query]);
  const source = useMemo(() => ({ kind: 'search', query }) as const, [query]);

  let content;
  if (searching) content = <ListLoadingIndicator />;
  else if (empty) content = <Text style={styles.none}>Sorry, No Wallpapers Found.</Text>;
  else
    content = (
      <PagedGrid
        list="search"
        source={source}
        columns={2}
        spacing={14}
        padding={padding}
        tileLook={tileLook}
        loadMoreText={loadMoreText}
        onLoadMore={onLoadMore}
        onTileRender={logTile}
        testID="search-grid"
      />
    );

  return (
    <View style={styles.screen} testID="search-results">
      <View style={[styles.content, (searching || empty) && styles.centred]}>{content}</View>
      <BannerHolder />
    </View>
  );
}

/**
 * The results page pushed by the Collections search box and the viewer's tags: a way back
 * at the top, and the whole page inside the safe area, clear of the notch.
 */
export function SearchResultsScreen() {
  const query = single(useLocalSearchParams<{ query?: string | string[] }>().query) ?? '';
  const insets = useSafeAreaInsets();
  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.page, safeArea]} testID="search-results-page">
      <BackBar />
      <SearchResults query={query} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  none: { ...textStyle('Poppins', 18, 700), color: colors.title, textAlign: 'center' },
});

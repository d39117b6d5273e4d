import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { searchUrl } from '@/catalogue/addresses';
import { getCatalogueStore, searchListKey, useCatalogue } from '@/catalogue/catalogue-store';
import { debugLog } from '@/platform/debug-log';
import { BannerHolder } from '@/ui/banner-holder';
import { ListLoadingIndicator } from '@/ui/loading-indicators';
import { single, useRouteParams } from '@/ui/route-params';
import { colors, textStyle } from '@/ui/theme';
import type { PagingSource } from '@/viewer/viewer-request';

import { BackBar } from './back-bar';
import { PagedGrid } from './paged-grid';
import { acceptsQuery, tooShortText } from './search-rule';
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
 * screen opens a search session of its own and asks for its first page; the session goes
 * when the screen does, so screens stacked on one another each keep what they showed.
 */
export function SearchResults({ query }: { query: string }) {
  const [session] = useState(() => getCatalogueStore().getState().newSearchSession());
  const searching = useCatalogue((state) => state.searchSessions[session]?.searching ?? false);
  const empty = useCatalogue(
    (state) => (state.searchSessions[session]?.searchResults.length ?? 0) === 0,
  );
  const accepted = acceptsQuery(query);

  // Before the first paint, so the screen never shows a list other than its own.
  useLayoutEffect(() => {
    if (!accepted) return;
    const store = getCatalogueStore().getState();
    store.openSearch(session);
    store.startSearch(session, searchUrl(query)).catch(() => undefined);
    return () => getCatalogueStore().getState().closeSearch(session);
  }, [session, query, accepted]);

  const source: PagingSource = { kind: 'search', query, session };

  let content;
  // A link or a tag too short to search for never reaches the catalogue.
  if (!accepted) content = <Text style={styles.short}>{tooShortText}</Text>;
  else if (searching) content = <ListLoadingIndicator />;
  else if (empty) content = <Text style={styles.none}>Sorry, No Wallpapers Found.</Text>;
  else
    content = (
      <PagedGrid
        list={searchListKey(session)}
        source={source}
        columns={2}
        spacing={14}
        padding={padding}
        tileLook={tileLook}
        loadMoreText={loadMoreText}
        onTileRender={logTile}
        testID="search-grid"
      />
    );

  const centred = !accepted || searching || empty;
  return (
    <View style={styles.screen} testID="search-results">
      <View style={[styles.content, centred && styles.centred]}>{content}</View>
      <BannerHolder />
    </View>
  );
}

/**
 * The results page pushed by the Collections search box and the viewer's tags: a way back
 * at the top, and the whole page inside the safe area, clear of the notch.
 */
export function SearchResultsScreen() {
  const query = single(useRouteParams().query) ?? '';
  const insets = useSafeAreaInsets();
  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.page, safeArea]} testID="search-results-page">
      <BackBar title={query} />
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
  short: {
    ...textStyle('Poppins', 14),
    color: colors.title,
    textAlign: 'center',
    paddingHorizontal: 50,
  },
});

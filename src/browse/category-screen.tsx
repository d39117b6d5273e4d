import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoriesUrl, categoryImageUrl, categoryUrl } from '@/catalogue/addresses';
import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';
import { decorative } from '@/ui/accessible';
import { BackButton } from '@/ui/back-button';
import { BannerHolder } from '@/ui/banner-holder';
import { ListLoadingIndicator } from '@/ui/loading-indicators';
import { single, useRouteParams } from '@/ui/route-params';
import { backTints, colors, overPicture, shades, textStyle } from '@/ui/theme';
import { viewerHref, type PagingSource } from '@/viewer/viewer-request';

import { PagedGrid } from './paged-grid';
import { useInterstitialAroundViewer } from './use-interstitial-around-viewer';
import type { TileLook } from './wallpaper-tile';

export const bannerDelayMs = 3000;
export const loadMoreText = 'Loading more wallpapers';

const tileLook: TileLook = {
  radius: 20,
  background: shades.none,
  placeholder: 'loading-box',
  fadeMs: 500,
};
const padding = { top: 25, bottom: 140, horizontal: 20 };

/**
 * One category's wallpapers under a large header with its picture and name. The picture
 * comes from the catalogue's own category of that id, never from the address: any web page
 * can open the app's links, and a link must not make the app fetch what it names. Each opening
 * starts the shared category list afresh from its first page; the banner joins after a
 * short wait, so a quick look in and out does not reload it.
 */
export function CategoryScreen() {
  const params = useRouteParams();
  const id = single(params.id) ?? '';
  const name = single(params.name) ?? '';
  const picture = useCatalogue((state) => {
    const category = state.categories.find((each) => each.categoryId === id);
    return (category && categoryImageUrl(category)) ?? '';
  });
  const insets = useSafeAreaInsets();
  const openViewer = useInterstitialAroundViewer();
  const focused = useIsFocused();

  // Before the first paint, so the list a previous screen left never shows here.
  useLayoutEffect(() => {
    const store = getCatalogueStore().getState();
    store.resetCategory();
    store.fetchCategoryWallpapers(categoryUrl(id, 0)).catch(() => undefined);
    // Opened from a link before the home shell loaded the categories: the header's picture
    // is found among them.
    if (!store.categoriesArrived()) store.fetchCategories(categoriesUrl()).catch(() => undefined);
    debugLog('init ran');
  }, [id]);

  const source: PagingSource = { kind: 'category', action: 'get_category_detail', categoryId: id };
  const onTilePress = (wallpaper: Wallpaper, index: number) =>
    openViewer(
      viewerHref({ list: 'category', position: index, imageId: wallpaper.imageId, source }),
      wallpaper.imageId,
    );
  const header = <CategoryHeader name={name} picture={picture} top={insets.top} />;

  return (
    <View style={styles.screen} testID="category-screen">
      <PagedGrid
        list="category"
        source={source}
        columns={2}
        spacing={15}
        padding={padding}
        tileLook={tileLook}
        loadMoreText={loadMoreText}
        onTilePress={onTilePress}
        header={header}
        empty={<ListLoadingIndicator />}
        testID="category-grid-page"
      />
      <View style={[styles.appBar, { top: insets.top }]} pointerEvents="box-none">
        <BackButton tint={backTints.picture} />
      </View>
      <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
        <BannerHolder loadAfterMs={bannerDelayMs} covered={!focused} />
      </View>
    </View>
  );
}

function CategoryHeader({ name, picture, top }: { name: string; picture: string; top: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.header, { marginTop: 20 + top }]} testID="category-header">
      {picture !== '' && !failed && (
        <Image
          source={{ uri: picture }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...decorative}
          onError={() => setFailed(true)}
        />
      )}
      <View style={styles.shade}>
        <Text style={styles.name} accessibilityRole="header">
          {name.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  header: {
    height: 250,
    marginHorizontal: 20,
    marginBottom: 0,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: shades.black,
  },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: overPicture.categoryShade,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  name: { ...textStyle('Poppins', 24, 700), color: overPicture.text, textAlign: 'center' },
});

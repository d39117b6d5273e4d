import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollectionsScreen } from '@/browse/collections-screen';
import { FavouritesScreen } from '@/browse/favourites-screen';
import { WallpapersTab } from '@/browse/wallpapers-tab';
import { MoreAppsScreen } from '@/settings/more-apps-screen';
import { SettingsScreen } from '@/settings/settings-screen';

import { BannerHolder } from './banner-holder';
import { BottomBar, type BarItem } from './bottom-bar';
import { TabPager } from './tab-pager';
import { colors } from './theme';

export const tabs: readonly (BarItem & { Page: () => ReactNode })[] = [
  { label: 'Collections', icon: 'albums-outline', Page: CollectionsScreen },
  { label: 'Wallpapers', icon: 'images-outline', Page: WallpapersTab },
  { label: 'Favourites', icon: 'heart-outline', Page: FavouritesScreen },
  { label: 'Discover', icon: 'compass-outline', Page: MoreAppsScreen },
  { label: 'Settings', icon: 'settings-outline', Page: SettingsScreen },
];

export const startTab = 1;

/** The five tab pages over the banner and the bottom bar; tabs and pages always agree. */
export function MainTabScreen() {
  const [selected, setSelected] = useState(startTab);
  const renderPage = useCallback((index: number) => {
    const { Page } = tabs[index];
    return <Page />;
  }, []);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen} testID="main-tab-screen">
      <TabPager
        pageCount={tabs.length}
        selected={selected}
        onSwipe={setSelected}
        renderPage={renderPage}
        testID="main-pager"
      />
      <View style={styles.banner}>
        <BannerHolder />
      </View>
      <BottomBar items={tabs} selected={selected} onSelect={setSelected} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  banner: { alignItems: 'center' },
});

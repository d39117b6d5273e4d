import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollectionsScreen } from '@/browse/collections-screen';
import { FavouritesScreen } from '@/browse/favourites-screen';
import { WallpapersTab } from '@/browse/wallpapers-tab';
import { MoreAppsScreen } from '@/settings/more-apps-screen';
import { SettingsScreen } from '@/settings/settings-screen';
import { BannerHolder } from '@/ui/banner-holder';
import { TabPager } from '@/ui/tab-pager';
import { colors } from '@/ui/theme';

import { BottomBar, type BarItem } from './bottom-bar';

// Each page is drawn through a function, so that (with inline requires in the browser
// bundle) a page's code first runs when the page is first shown, not with the home shell.
export const tabs: readonly (BarItem & { page: () => ReactNode })[] = [
  { label: 'Collections', icon: 'albums-outline', page: () => <CollectionsScreen /> },
  { label: 'Wallpapers', icon: 'images-outline', page: () => <WallpapersTab /> },
  { label: 'Favourites', icon: 'heart-outline', page: () => <FavouritesScreen /> },
  { label: 'Discover', icon: 'compass-outline', page: () => <MoreAppsScreen /> },
  { label: 'Settings', icon: 'settings-outline', page: () => <SettingsScreen /> },
];

export const startTab = 1;

/** The five tab pages over the banner and the bottom bar; tabs and pages always agree. */
export function MainTabScreen() {
  const [selected, setSelected] = useState(startTab);
  const renderPage = (index: number) => tabs[index].page();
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

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/app-config';
import { decorative } from '@/ui/accessible';
import { IconButton } from '@/ui/icon-button';
import { usePushOnce } from '@/ui/navigation';
import { TabPager } from '@/ui/tab-pager';
import { colors, shades, textStyle } from '@/ui/theme';

import { FeaturedGrid, LatestGrid, PopularGrid } from './wallpaper-grids';

const subTabs = [
  { label: 'Latest', icon: require('@/assets/house.png'), Grid: LatestGrid },
  { label: 'Popular', icon: require('@/assets/3d-fire.png'), Grid: PopularGrid },
  { label: 'Featured', icon: require('@/assets/favourites.png'), Grid: FeaturedGrid },
] as const;

function renderSubTab(index: number) {
  const { Grid } = subTabs[index];
  return <Grid />;
}

/** The Wallpapers tab: the app bar with search over the latest, popular and featured grids. */
export function WallpapersTab() {
  const push = usePushOnce();
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.screen} testID="wallpapers-tab">
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          {appConfig.appTitle}
        </Text>
        <IconButton label="Search" onPress={() => push('/search')} style={styles.search}>
          <MaterialIcons name="search" size={24} color={colors.title} />
        </IconButton>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {subTabs.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => setSelected(index)}
              style={styles.tab}
              testID={`sub-tab-${tab.label}`}
            >
              <Image
                source={tab.icon}
                style={styles.tabIcon}
                contentFit="contain"
                {...decorative}
              />
              <View style={[styles.tabIndicator, active && styles.tabIndicatorActive]} />
            </Pressable>
          );
        })}
      </View>
      <TabPager
        pageCount={subTabs.length}
        selected={selected}
        onSwipe={setSelected}
        testID="wallpapers-pager"
        renderPage={renderSubTab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 5,
    backgroundColor: shades.none,
  },
  title: { ...textStyle('Poppins', 16, 600), color: colors.title, flex: 1 },
  search: { padding: 8 },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabIcon: { width: 24, height: 24, marginBottom: 10 },
  tabIndicator: { alignSelf: 'stretch', height: 3, borderRadius: 3, marginHorizontal: 24 },
  tabIndicatorActive: { backgroundColor: colors.accent },
});

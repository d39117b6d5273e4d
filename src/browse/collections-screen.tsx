import type { Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryValue } from '@/catalogue/addresses';
import { usePushOnce } from '@/ui/navigation';
import { useNarrowForText } from '@/ui/text-room';
import { colors, inks, textStyle } from '@/ui/theme';

import { CategoryGrid } from './category-grid';
import { SearchBar } from './search-bar';
import { acceptsQuery } from './search-rule';
import { WallpaperRow } from './wallpaper-row';

const rows = [
  { title: 'Latest Wallpapers', icon: require('@/assets/emoji.png'), list: 'latest' },
  { title: 'Top picks for you ', icon: require('@/assets/best-practice.png'), list: 'random' },
  { title: 'Popular Wallpapers', icon: require('@/assets/fire.png'), list: 'popular' },
  { title: 'Featured Wallpapers', icon: require('@/assets/best-seller.png'), list: 'featured' },
] as const;

/** Where a submitted query leads: its own results page, the text exactly as typed. */
export function searchResultsHref(query: string): Href {
  return `/search-results?query=${queryValue(query)}` as Href;
}

/**
 * The Collections tab: the headline, the search box, every category and four rows of the
 * lists the home shell loads. Each part follows its own store list, so lists arriving after
 * the tab was drawn show up without leaving it.
 */
export function CollectionsScreen() {
  const push = usePushOnce();
  const narrow = useNarrowForText();
  const submit = (text: string) => {
    if (acceptsQuery(text)) push(searchResultsHref(text));
  };
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="CollectionsScreen"
    >
      <Text
        style={[styles.headline, narrow && styles.narrowHeadline]}
        accessibilityRole="header"
        testID="collections-headline"
      >
        Discover stunning quality backgrounds.
      </Text>
      <View style={styles.search}>
        <SearchBar onSubmit={submit} />
      </View>
      <Text style={styles.section}>Collections</Text>
      <CategoryGrid />
      {rows.map((row) => (
        <WallpaperRow key={row.list} title={row.title} icon={row.icon} list={row.list} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 160 },
  headline: {
    ...textStyle('Poppins', 30, 800),
    lineHeight: 36,
    color: inks.accentStrong,
    marginTop: 50,
    marginHorizontal: 20,
  },
  // Its longest word, at full size, is wider than a narrow screen.
  narrowHeadline: { fontSize: 20, lineHeight: 24, marginHorizontal: 12 },
  search: { marginHorizontal: 20, marginTop: 24 },
  section: {
    ...textStyle('Poppins', 16, 700),
    color: colors.title,
    marginTop: 24,
    marginHorizontal: 20,
  },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import { favouritesElsewhereText } from '@/catalogue/favourites-slice';
import { IconButton } from '@/ui/icon-button';
import { leaveScreen } from '@/ui/navigation';
import { colors, fills, inks, textStyle } from '@/ui/theme';

import { EmptyAnimation } from './empty-animation';
import { PagedGrid } from './paged-grid';
import type { TileLook } from './wallpaper-tile';

export const emptyText = 'No Favourite Photos Yet';
export const unavailableText = 'Your favourites cannot be opened right now.';
/** How often a screen whose table could not be read tries again. */
export const unavailableRetryMs = 5000;
/** Tries after the first before the screen says the favourites cannot be opened. */
export const unavailableRetries = 2;

const tileLook: TileLook = {
  radius: 18,
  background: fills.favouriteTile,
  placeholder: 'shimmer',
  fadeMs: 150,
};
const padding = { top: 25, bottom: 100, horizontal: 20 };

function EmptyFavourites() {
  return (
    // Scrolls where a large text size leaves it taller than the room under the bar.
    <ScrollView
      style={styles.emptyScroll}
      contentContainerStyle={styles.empty}
      testID="favourites-empty"
    >
      <EmptyAnimation />
      <Text style={styles.emptyText} testID="favourites-empty-text">
        {emptyText}
      </Text>
    </ScrollView>
  );
}
const empty = <EmptyFavourites />;

function UnavailableFavourites() {
  return (
    <View style={styles.empty} testID="favourites-unavailable">
      <Text style={styles.emptyText} accessibilityRole="alert">
        {unavailableText}
      </Text>
    </View>
  );
}
const unavailableNotice = <UnavailableFavourites />;

/** In a browser, another tab has the favourites: said plainly instead of loading for good. */
function FavouritesElsewhere() {
  return (
    <View style={styles.empty} testID="favourites-elsewhere">
      <Text style={styles.notice} accessibilityRole="alert">
        {favouritesElsewhereText}
      </Text>
    </View>
  );
}

interface FavouritesScreenProps {
  /**
   * Pushed from Settings it is a page of its own and needs a way back; as a tab it has
   * none. Fixed by the route rather than read from the current address, which changes
   * while the viewer covers the page and would rebuild the grid underneath it.
   */
  ownPage?: boolean;
}

/**
 * The wallpapers kept as favourites on this device. Every time the screen is made the list
 * is read again from the database, so changes made in the viewer show on the next visit.
 */
export function FavouritesScreen({ ownPage = false }: FavouritesScreenProps) {
  const router = useRouter();

  useEffect(() => {
    getCatalogueStore().getState().loadFavourites();
  }, []);

  // An unreadable table (in the browser: SQLite's code missed the connection) is not an
  // empty one: the screen keeps loading and asks again a few times. A table that still
  // cannot be read (a damaged file, a table of another app) is then said to be so, rather
  // than left loading for good; a screen shown again after that tries once more, quietly.
  const unavailable = useCatalogue((state) => state.favouritesUnavailable);
  const [gaveUp, setGaveUp] = useState(() => getCatalogueStore().getState().favouritesUnavailable);
  useEffect(() => {
    if (!unavailable || gaveUp) return;
    let live = true;
    let retries = 0;
    const timer = setInterval(async () => {
      retries += 1;
      const store = getCatalogueStore();
      await store.getState().loadFavourites();
      if (live && retries >= unavailableRetries && store.getState().favouritesUnavailable)
        setGaveUp(true);
    }, unavailableRetryMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [unavailable, gaveUp]);

  // The other tab closed and this one has the database now: its favourites are read.
  const elsewhere = useCatalogue((state) => state.favouritesElsewhere);
  const [wasElsewhere, setWasElsewhere] = useState(elsewhere);
  if (elsewhere && !wasElsewhere) setWasElsewhere(true);
  useEffect(() => {
    if (!elsewhere && wasElsewhere) getCatalogueStore().getState().loadFavourites();
  }, [elsewhere, wasElsewhere]);

  const bar = (
    <View style={styles.bar}>
      {ownPage && (
        <IconButton label="Back" onPress={() => leaveScreen(router)} style={styles.back}>
          <MaterialIcons name="arrow-back" size={22} color={inks.onAccent} />
        </IconButton>
      )}
      <Text style={styles.title} accessibilityRole="header" testID="favourites-title">
        Favourites
      </Text>
    </View>
  );
  const grid = elsewhere ? (
    <FavouritesElsewhere />
  ) : (
    <PagedGrid
      list="favourites"
      columns={2}
      spacing={18}
      padding={padding}
      tileLook={tileLook}
      empty={unavailable ? (gaveUp ? unavailableNotice : undefined) : empty}
      testID="favourites-grid"
    />
  );

  if (ownPage)
    return (
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={styles.screen}
        testID="FavouritesScreen"
      >
        <SafeAreaView edges={['top']} style={styles.barArea}>
          {bar}
        </SafeAreaView>
        {grid}
      </SafeAreaView>
    );
  return (
    <View style={styles.screen} testID="FavouritesScreen">
      {bar}
      {grid}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  barArea: { backgroundColor: colors.accent },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    backgroundColor: colors.accent,
  },
  back: { padding: 2 },
  title: { ...textStyle('MartianMono', 13, 600), color: inks.onAccent },
  emptyScroll: { flex: 1, alignSelf: 'stretch' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    ...textStyle('Poppins', 16, 600),
    color: colors.title,
    textAlign: 'center',
    padding: 40,
  },
  emptyText: {
    ...textStyle('Poppins', 18, 700),
    color: inks.accentText,
    textAlign: 'center',
    padding: 40,
  },
});

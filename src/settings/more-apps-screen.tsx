import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useId } from 'react';
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAndroid } from '@/platform/detection';
import { decorative, describedBy } from '@/ui/accessible';
import { useNarrowForText } from '@/ui/text-room';
import { boxShadows, colors, fills, minTextSize, textStyle } from '@/ui/theme';

import { cardFor, moreApps, type MoreAppsCard } from './more-apps';
import { openLink } from './store-links';

// Built once: the list is fixed at build time and the platform never changes at run time.
const cards = moreApps.map(cardFor);

export function MoreAppsScreen() {
  const narrow = useNarrowForText();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="more-apps">
      <Text style={styles.header} accessibilityRole="header">
        Explore more amazing apps by us.
      </Text>
      <View style={styles.cards}>
        {cards.map((card) => (
          <AppCard key={card.link} card={card} narrow={narrow} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One app's card. Where the text has little room, the title and description take a line of
 * their own under the icon and the arrow, so no word is broken to fit between them.
 */
const AppCard = memo(function AppCard({ card, narrow }: { card: MoreAppsCard; narrow: boolean }) {
  const open = () => openLink(card.link);
  const descriptionId = useId();
  const texts = (
    <View style={narrow ? styles.textsOwnLine : styles.texts}>
      <Text style={styles.title}>{card.title}</Text>
      <Text style={styles.description} numberOfLines={5} nativeID={descriptionId}>
        {card.description}
      </Text>
    </View>
  );
  return (
    <View style={[styles.card, narrow && styles.narrowCard]} testID="more-apps-card">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={card.title}
        {...describedBy(descriptionId, card.description)}
        onPress={open}
        android_ripple={{ color: colors.ripple }}
        style={({ pressed }) => [
          styles.row,
          narrow && styles.narrowRow,
          pressed && !isAndroid && styles.pressed,
        ]}
      >
        <Image
          source={card.icon}
          style={styles.icon}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          {...decorative}
        />
        {!narrow && texts}
        <View style={styles.arrowCircle}>
          <Ionicons
            name="arrow-forward"
            size={16}
            color={colors.title}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </View>
        {narrow && texts}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 140 },
  header: {
    ...textStyle('MartianMono', 24, 800),
    lineHeight: 24 * 1.4,
    color: colors.title,
    marginHorizontal: 20,
    marginTop: 40,
    marginBottom: 20,
  },
  cards: { paddingTop: 20, paddingBottom: 40 },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.background,
    boxShadow: boxShadows.appCard,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 20,
    borderRadius: 10,
    overflow: 'hidden',
  },
  icon: { width: 60, height: 60, margin: 6, borderRadius: 12 },
  narrowCard: { marginHorizontal: 6 },
  narrowRow: { flexWrap: 'wrap', justifyContent: 'space-between' },
  texts: { flex: 1, marginLeft: 10 },
  textsOwnLine: { flexBasis: '100%', paddingHorizontal: 6 },
  title: { ...textStyle('MartianMono', 14, 700), color: colors.title },
  description: {
    ...textStyle('Poppins', minTextSize, 400),
    color: colors.subtitle,
    marginVertical: 5,
  },
  arrowCircle: {
    margin: 10,
    padding: 10,
    borderRadius: 999,
    backgroundColor: fills.panel,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { backgroundColor: colors.ripple },
});

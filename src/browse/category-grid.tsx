import { Image } from 'expo-image';
import type { Href } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryImageUrl, queryValue } from '@/catalogue/addresses';
import { useCatalogue } from '@/catalogue/catalogue-store';
import type { Category } from '@/catalogue/records';
import { decorative } from '@/ui/accessible';
import { usePushOnce } from '@/ui/navigation';
import { overPicture, textStyle } from '@/ui/theme';

import { Shimmer } from './shimmer';
import { PictureError } from './wallpaper-row';

const gap = 14;
const cardAspectRatio = 1.6;

/**
 * Where a category tile leads: the category's own screen, with the id and name as stored;
 * the screen finds the picture by the id.
 */
export function categoryHref(category: Category): Href {
  const id = queryValue(category.categoryId);
  const name = queryValue(category.categoryName);
  return `/category?id=${id}&name=${name}` as Href;
}

/**
 * Every category, two to a line, laid out with the page: the list is a few dozen at most,
 * and the page scrolls as one.
 */
export function CategoryGrid() {
  const push = usePushOnce();
  const categories = useCatalogue((state) => state.categories);
  const onPress = (category: Category) => push(categoryHref(category));
  const lines: Category[][] = [];
  for (let i = 0; i < categories.length; i += 2) lines.push(categories.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="category-grid">
      {lines.map((line) => (
        <View key={line[0].categoryId} style={styles.line}>
          {line.map((category) => (
            <CategoryTile key={category.categoryId} category={category} onPress={onPress} />
          ))}
          {line.length === 1 && <View style={styles.filler} />}
        </View>
      ))}
    </View>
  );
}

const CategoryTile = memo(function CategoryTile({
  category,
  onPress,
}: {
  category: Category;
  onPress: (category: Category) => void;
}) {
  const [loadState, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = categoryImageUrl(category);
  const picture = address === null ? 'failed' : loadState;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.categoryName}
      onPress={() => onPress(category)}
      style={styles.tile}
      testID="category-tile"
    >
      {picture !== 'failed' && (
        <Image
          source={address}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...decorative}
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
        />
      )}
      {picture === 'loading' && <Shimmer sheenOpacity={0.3} aspectRatio={cardAspectRatio} />}
      {picture === 'failed' && <PictureError />}
      <View style={styles.shade} pointerEvents="none">
        <Text style={styles.name} numberOfLines={2}>
          {category.categoryName.toUpperCase()}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingVertical: 15, gap },
  line: { flexDirection: 'row', gap },
  filler: { flex: 1 },
  tile: { flex: 1, aspectRatio: cardAspectRatio, borderRadius: 14, overflow: 'hidden' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: overPicture.categoryCardShade,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { ...textStyle('Poppins', 14, 700), color: overPicture.text, textAlign: 'center' },
});

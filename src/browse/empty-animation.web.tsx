import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/ui/accessible';

// The browser draws the same heart and shadow as the phones' Lottie file from an SVG of
// about 1 KB whose motion is CSS (scripts/assets/make-empty-animation.mjs writes both), so
// an empty list needs no animation player; the picture is fetched when the list is shown.
const picture = Asset.fromModule(require('@/assets/empty.svg')).uri;

/** The looping picture of an empty favourites list. */
export function EmptyAnimation() {
  return (
    <View style={styles.animation} {...decorative}>
      <img src={picture} alt="" width={200} height={200} draggable={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200 },
});

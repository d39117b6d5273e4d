import { StyleSheet, View } from 'react-native';

import { BouncingDot, Ripple } from './loader-motion';
import { Spinner } from './spinner';
import { colors, shades, thumbnailRipple } from './theme';

const accent = colors.accent;

/**
 * The box shown by empty grids and pictures still loading: three dots that rise in turn,
 * on a white card.
 */
export function LoadingBox() {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="loading-box"
    >
      <BouncingDots size={32} color={accent} />
    </View>
  );
}

/** Shown while a list waits for its first page: a turning ring. */
export function ListLoadingIndicator() {
  return (
    <View style={styles.list} testID="list-loading">
      <Spinner color={accent} size={34} strokeWidth={3} />
    </View>
  );
}

/** Shown in a thumbnail still loading: a softer ring that swells and fades. */
export function ThumbnailLoadingIndicator() {
  return (
    <View
      style={styles.thumbnail}
      accessible
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="thumbnail-loading"
    >
      <Ripple size={26} color={thumbnailRipple} />
    </View>
  );
}

function BouncingDots({ size, color }: { size: number; color: string }) {
  return (
    <View style={[styles.dots, { width: size, height: size }]}>
      {[0, 1, 2].map((index) => (
        <BouncingDot key={index} index={index} diameter={size / 4} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: shades.white, borderRadius: 10, padding: 16, alignSelf: 'center' },
  dots: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  list: { padding: 14, alignSelf: 'center' },
  thumbnail: { padding: 14, alignSelf: 'center' },
});

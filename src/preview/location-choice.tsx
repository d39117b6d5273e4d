/*
 * Draws three chips in a row that act as one radio group. It keeps no choice of its own: the
 * parent passes the chosen location in and hears of a press through onChoose, so the highlight
 * moves only when the parent passes a new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { overPicture, shades } from '@/ui/theme';
import { fonts } from '@/viewer/viewer-fonts';

const locationChoices: readonly { location: WallpaperLocation; label: string }[] = [
  { location: 1, label: 'Home screen' },
  { location: 2, label: 'Lock screen' },
  { location: 3, label: 'Both' },
];

/** Where the Android apply button sets the wallpaper: the home screen, the lock screen or both. */
export function LocationChoice({
  chosen,
  onChoose,
  bottom,
}: {
  chosen: WallpaperLocation;
  onChoose: (location: WallpaperLocation) => void;
  /**
   * Distance in points from the bottom of the parent, as the row is positioned absolutely.
   */
  bottom: number;
}) {
  // The row spans the full width, so box-none lets touches beside the chips reach what lies under
  // it while the chips still take their own.
  return (
    <View
      style={[styles.row, { bottom }]}
      pointerEvents="box-none"
      accessibilityRole="radiogroup"
      accessibilityLabel="Set wallpaper on"
    >
      {locationChoices.map(({ location, label }) => {
        const selected = location === chosen;
        return (
          <Pressable
            key={location}
            onPress={() => onChoose(location)}
            style={[styles.chip, selected && styles.chosen]}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={label}
            hitSlop={6}
            testID={`location-${location}`}
          >
            <Text style={[styles.label, selected && styles.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles come later in each style array, so their colours override the plain ones.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 8,
  },
  chip: {
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: overPicture.choice,
    borderWidth: 1,
    borderColor: overPicture.choiceEdge,
  },
  chosen: { backgroundColor: shades.white, borderColor: shades.white },
  label: { fontFamily: fonts.euclidMedium, fontSize: 13, color: overPicture.text },
  chosenLabel: { color: overPicture.chosenText },
});

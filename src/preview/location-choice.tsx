import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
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
  bottom: number;
}) {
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
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  chosen: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  label: { fontFamily: fonts.euclidMedium, fontSize: 13, color: '#FFFFFF' },
  chosenLabel: { color: '#1B1B1B' },
});

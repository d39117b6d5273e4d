/*
 * Draws the parts of a phone screen that lie over a previewed wallpaper: a grid of icons, or a
 * clock with its date. Both components work from their props alone and keep no state, so what they
 * show follows the width, platform and time the parent passes. Their containers fill the parent
 * and set pointerEvents to none, so taps and swipes reach whatever is mounted beneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { decorative } from '@/ui/accessible';
import { overPicture } from '@/ui/theme';
import { fonts } from '@/viewer/viewer-fonts';

import { androidHomeIcons, iosHomeIcons } from './home-icons';
import { lockClockTexts } from './lock-clock';

/**
 * The cell width and the grid style share columns, gap and sideInset, so a row still holds exactly
 * four icons when one of the spacings changes.
 */
const columns = 4;
const gap = 30;
const sideInset = 27;
const endInset = 60;

/** The icon grid of a home-screen mock-up: icons only, no labels, dock or page dots. */
export function HomeIconGrid({ platform, width }: { platform: 'android' | 'ios'; width: number }) {
  const icons = platform === 'android' ? androidHomeIcons : iosHomeIcons;
  // Takes the two side insets and three gaps off the width and splits the rest in four: at 384
  // that is (384 - 54 - 90) / 4 = 60. Four such cells fill a row, so the fifth icon wraps.
  const cell = (width - 2 * sideInset - (columns - 1) * gap) / columns;
  return (
    <View style={styles.grid} pointerEvents="none" testID="home-icons">
      {icons.map((icon, index) => (
        <Image key={index} source={icon} style={{ width: cell, height: cell }} {...decorative} />
      ))}
    </View>
  );
}

/** The clock, date and, on Android, the unlock hint and shortcuts of a lock-screen mock-up. */
export function LockScreen({ platform, now }: { platform: 'android' | 'ios'; now: Date }) {
  // No timer runs here, so the texts stay as they are until the parent passes another `now`.
  const { date, time } = lockClockTexts(platform, now);
  if (platform === 'ios')
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="lock-screen">
        <Text style={[styles.iosTime, styles.centredRow]}>{time}</Text>
        <Text style={[styles.iosDate, styles.centredRow]}>{date}</Text>
      </View>
    );
  // The two bottom rows keep clear of each other: a shortcut is about 25 + 34 + 25 = 84 high and
  // starts at 15, so it ends near 99, below the hint row at 130.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="lock-screen">
      <Text style={styles.androidDate}>{date}</Text>
      <View style={styles.androidClockBox}>
        <Text style={styles.androidTime}>{time}</Text>
      </View>
      <View style={styles.hintRow}>
        <Text style={styles.hint}>Swipe to unlock</Text>
      </View>
      <View style={styles.shortcuts}>
        <MaterialIcons name="phone" size={34} color={overPicture.text} style={styles.shortcut} />
        <MaterialIcons
          name="photo-camera"
          size={34}
          color={overPicture.text}
          style={styles.shortcut}
        />
      </View>
    </View>
  );
}

/**
 * iosTime and iosDate set only a top and rely on centredRow for absolute placement and centring,
 * so they have to be applied together with it.
 */
const styles = StyleSheet.create({
  grid: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    columnGap: gap,
    rowGap: gap,
    paddingHorizontal: sideInset,
    paddingVertical: endInset,
  },
  centredRow: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  iosTime: {
    top: 160,
    fontFamily: fonts.robotoLight,
    fontSize: 80,
    fontWeight: '300',
    color: overPicture.text,
  },
  iosDate: {
    top: 250,
    fontFamily: fonts.robotoLight,
    fontSize: 26,
    fontWeight: '300',
    color: overPicture.text,
  },
  androidDate: {
    position: 'absolute',
    left: 15,
    top: 115,
    fontFamily: fonts.robotoLight,
    fontSize: 24,
    fontWeight: '300',
    color: overPicture.text,
  },
  androidClockBox: { position: 'absolute', top: 190, width: 280, alignSelf: 'center' },
  androidTime: {
    fontFamily: fonts.robotoExtraLight,
    fontSize: 130,
    fontWeight: '200',
    color: overPicture.text,
    textAlign: 'center',
  },
  hintRow: { position: 'absolute', left: 0, right: 0, bottom: 130, alignItems: 'center' },
  hint: {
    padding: 25,
    fontFamily: fonts.robotoExtraLight,
    fontSize: 16,
    fontWeight: '200',
    color: overPicture.text,
    textAlign: 'center',
  },
  shortcuts: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  shortcut: { padding: 25 },
});

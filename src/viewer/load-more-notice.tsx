import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { decorative } from '@/ui/accessible';
import { noticeInks, shades } from '@/ui/theme';

import { curves } from './curves';
import { fonts } from './viewer-fonts';

const slideMs = 1000;
const stayMs = 1000;
const sandClock = require('@/assets/sand-clock.png');

/** The floating bar that tells the user the next page is on its way. */
export function LoadingMoreNotice({ onDone }: { onDone: () => void }) {
  const { bottom } = useSafeAreaInsets();
  const slide = useSharedValue(0);
  const pulse = useSharedValue(1);

  useEffect(() => {
    const ease = { duration: slideMs, easing: curves.notice };
    slide.value = withSequence(
      withTiming(1, ease),
      withDelay(
        stayMs,
        withTiming(0, ease, (finished) => {
          if (finished) scheduleOnRN(onDone);
        }),
      ),
    );
    pulse.value = withRepeat(withTiming(0.8, { duration: 500 }), -1, true);
    return () => {
      cancelAnimation(slide);
      cancelAnimation(pulse);
    };
  }, [slide, pulse, onDone]);

  const barStyle = useAnimatedStyle(() => ({
    opacity: slide.value,
    transform: [{ translateY: (1 - slide.value) * 120 }],
  }));
  const clockStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }] }));

  return (
    <Animated.View
      style={[styles.bar, { bottom: bottom + 10 }, barStyle]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="load-more-notice"
    >
      <Animated.View style={[styles.clock, clockStyle]}>
        <Image
          source={sandClock}
          style={styles.clockPicture}
          contentFit="contain"
          {...decorative}
        />
      </Animated.View>
      <View>
        <Text style={styles.title}>Loading more</Text>
        <Text style={styles.message}>Fetching more wallpapers</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 15,
    backgroundColor: shades.white,
    elevation: 6,
    shadowColor: shades.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  clock: { padding: 8 },
  clockPicture: { width: 40, height: 40 },
  title: {
    fontFamily: fonts.euclidMedium,
    fontSize: 16,
    fontWeight: '500',
    color: noticeInks.title,
  },
  message: { fontFamily: fonts.euclid, color: noticeInks.message },
});

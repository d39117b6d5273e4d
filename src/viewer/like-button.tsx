import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { decorative } from '@/ui/accessible';
import { useReducedMotion } from '@/ui/reduced-motion';
import { burstColours, inks } from '@/ui/theme';

const burstMs = 1000;
const { purple, red } = burstColours;
const bubbleCount = 7;
const likedHeart = require('@/assets/heart-1.png');

export interface LikeButtonHandle {
  burst(): void;
}

interface LikeButtonProps {
  liked: boolean;
  size: number;
  ref?: Ref<LikeButtonHandle>;
}

/** The heart of the favourite button, with the burst it plays when a wallpaper is liked. */
export function LikeButton({ liked, size, ref }: LikeButtonProps) {
  const progress = useSharedValue(1);
  // Reduced motion: the heart simply changes, with no burst around it.
  const still = useReducedMotion();
  useImperativeHandle(ref, () => ({
    burst() {
      if (still) return;
      progress.value = 0;
      progress.value = withTiming(1, { duration: burstMs, easing: Easing.out(Easing.quad) });
    },
  }));

  const heartStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(progress.value, [0, 0.3, 0.6, 1], [1, 0.2, 1.2, 1]) }],
  }));
  const circleStyle = useAnimatedStyle(() => {
    const t = progress.value;
    return {
      opacity: t < 1 ? interpolate(t, [0, 0.35, 0.5], [1, 1, 0], 'clamp') : 0,
      borderWidth: interpolate(t, [0, 0.35, 0.5], [size, size / 2, 0], 'clamp'),
      borderColor: interpolateColor(t, [0, 0.35], [purple, red]),
      transform: [{ scale: interpolate(t, [0, 0.35], [0.2, 1.4], 'clamp') }],
    };
  });

  return (
    <View style={{ width: size, height: size }} testID={liked ? 'liked-heart' : 'unliked-heart'}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.centred,
          { width: size, height: size, borderRadius: size / 2, left: 0, top: 0 },
          circleStyle,
        ]}
      />
      {Array.from({ length: bubbleCount }, (_, index) => (
        <Bubble key={index} index={index} progress={progress} size={size} />
      ))}
      <Animated.View style={[styles.heart, heartStyle]} testID="heart-burst">
        {liked ? (
          <Image
            source={likedHeart}
            style={{ width: size, height: size }}
            contentFit="contain"
            {...decorative}
          />
        ) : (
          <Ionicons name="heart-outline" size={size} color={inks.accentStrong} />
        )}
      </Animated.View>
    </View>
  );
}

function Bubble({
  index,
  progress,
  size,
}: {
  index: number;
  progress: SharedValue<number>;
  size: number;
}) {
  const angle = (index / bubbleCount) * 2 * Math.PI - Math.PI / 2;
  const dot = size / 5;
  const style = useAnimatedStyle(() => {
    const t = progress.value;
    const distance = interpolate(t, [0.3, 1], [size * 0.4, size * 1.1], 'clamp');
    return {
      opacity: t > 0.3 && t < 1 ? 1 : 0,
      backgroundColor: interpolateColor(t, [0.3, 1], index % 2 ? [red, purple] : [purple, red]),
      transform: [
        { translateX: Math.cos(angle) * distance },
        { translateY: Math.sin(angle) * distance },
        { scale: interpolate(t, [0.3, 1], [1, 0], 'clamp') },
      ],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.centred,
        {
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          left: (size - dot) / 2,
          top: (size - dot) / 2,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute' },
  heart: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

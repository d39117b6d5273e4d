import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from './spinner';

export const splashDurationMs = 1000;

/** The picture on white with a white spinner; after one second the home shell replaces it. */
export function SplashView() {
  const router = useRouter();
  useEffect(() => {
    const timer = setTimeout(() => router.replace('/home'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={require('@/assets/splash.jpg')}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.lowerThird} pointerEvents="none">
        <Spinner color="#FFFFFF" strokeWidth={4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  lowerThird: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '33.333%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

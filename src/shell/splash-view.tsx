import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/ui/accessible';
import { Spinner } from '@/ui/spinner';
import { shades } from '@/ui/theme';

import { splashPicture, splashRemainingMs } from './launch-screen';

export const splashDurationMs = 1000;

function warmHomeShell() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./home-shell');
}

/** The picture on white with a white spinner; after one second the home shell replaces it. */
export function SplashView() {
  const router = useRouter();
  useEffect(() => {
    const timer = setTimeout(() => router.replace('/home'), splashRemainingMs(splashDurationMs));
    // The home shell's code runs the first time it is required, which would otherwise be
    // inside its first frame; the splash's idle second is the time for it.
    let warm: ReturnType<typeof setTimeout> | undefined;
    const painted = requestAnimationFrame(() => {
      warm = setTimeout(warmHomeShell, 0);
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(painted);
      clearTimeout(warm);
    };
  }, [router]);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={splashPicture}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        {...decorative}
      />
      <View style={styles.lowerThird} pointerEvents="none">
        <Spinner color={shades.white} strokeWidth={4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shades.white },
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

import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser player is large and only an empty favourites list needs it, so its code
// arrives when that happens rather than with the app.
const LottiePlayer = lazy(() => import('./lottie-player.web'));

/** The looping picture of an empty favourites list. */
export function EmptyAnimation() {
  return (
    <View style={styles.animation}>
      <Suspense fallback={null}>
        <LottiePlayer />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200 },
});

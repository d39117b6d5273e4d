import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

const animation = require('@/assets/empty.json');

// The browser player fetches its renderer from a public CDN unless told otherwise; the app
// ships its own copy, so it works offline and runs no code from elsewhere.
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** The looping picture of an empty favourites list. */
export function EmptyAnimation() {
  return (
    <View style={styles.animation}>
      <LottieView source={animation} autoPlay loop webStyle={{ width: 200, height: 200 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200 },
});

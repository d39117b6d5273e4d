import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

const animation = require('@/assets/empty.json');

// The browser player fetches its renderer from a public CDN unless told otherwise; the app
// ships its own copy, so it works offline and runs no code from elsewhere.
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** The browser's Lottie player with the empty-list animation, loaded only when shown. */
export default function LottiePlayer() {
  return <LottieView source={animation} autoPlay loop webStyle={{ width: 200, height: 200 }} />;
}

import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const animation = require('@/assets/empty.json');

/** The looping picture of an empty favourites list. */
export function EmptyAnimation() {
  return <LottieView source={animation} autoPlay loop style={styles.animation} />;
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200 },
});

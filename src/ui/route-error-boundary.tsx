import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shades } from './theme';
import { Text } from './themed-text';

/** What a screen shows instead of crashing the app when something inside it throws. */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.screen} testID="route-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shades.white,
  },
  title: { fontSize: 18, color: colors.title, marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
  buttonText: { color: shades.white, fontSize: 15 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig, colorOf } from '@/config/app-config';
import { inks } from '@/ui/theme';
import { leaveScreen } from '@/ui/navigation';

export const backBarHeight = 56;

/**
 * The top of a page pushed over the tabs that has no bar of its own: a way back, which
 * iPhones have nowhere else but the edge swipe. It sits below the status bar; the page
 * gives it the top inset.
 */
export function BackBar() {
  const router = useRouter();
  return (
    <View style={styles.bar} testID="back-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => leaveScreen(router)}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios-new" size={20} color={inks.accentStrong} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: backBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 16,
    backgroundColor: colorOf(appConfig.accentColor, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

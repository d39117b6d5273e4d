import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig, colorOf } from '@/config/app-config';
import { leaveScreen } from '@/ui/navigation';
import { colors, inks, textStyle } from '@/ui/theme';

export const backBarHeight = 56;

/**
 * The top of a page pushed over the tabs that has no bar of its own: a way back, which
 * iPhones have nowhere else but the edge swipe. It sits below the status bar; the page
 * gives it the top inset. A title, when given, says what the page shows.
 */
export function BackBar({ title }: { title?: string }) {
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
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: backBarHeight,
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
  title: {
    ...textStyle('Poppins', 18, 700),
    color: colors.title,
    flex: 1,
    marginLeft: 14,
    paddingVertical: 8,
  },
});

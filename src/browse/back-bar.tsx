import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/back-button';
import { backTints, colors, textStyle } from '@/ui/theme';

export const backBarHeight = 56;

/**
 * The top of a page pushed over the tabs that has no bar of its own: a way back, which
 * iPhones have nowhere else but the edge swipe. It sits below the status bar; the page
 * gives it the top inset. A title, when given, says what the page shows.
 */
export function BackBar({ title }: { title?: string }) {
  return (
    <View style={styles.bar} testID="back-bar">
      <BackButton tint={backTints.page} />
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
  title: {
    ...textStyle('Poppins', 18, 700),
    color: colors.title,
    flex: 1,
    marginLeft: 14,
    paddingVertical: 8,
  },
});

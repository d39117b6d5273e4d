import { StyleSheet, Text, View } from 'react-native';

import { appConfig, colorOf } from '@/config/app-config';

export function HomeShell() {
  return (
    <View style={styles.screen} testID="home-shell">
      <Text style={styles.title}>{appConfig.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: colorOf(appConfig.titleTextColor) },
});

import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, textStyle } from './theme';

/** Stands in for the search page until it is built, so the app bar's button leads somewhere. */
export function SearchPlaceholder() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} testID="search-placeholder">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.title} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.text}>Search is on its way.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { padding: 16, alignSelf: 'flex-start' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle('Poppins', 16), color: colors.subtitle },
});

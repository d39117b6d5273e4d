import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { IconButton } from './icon-button';
import { leaveScreen } from './navigation';
import type { BackTint } from './theme';

/**
 * The round way back of a pushed page, its arrow and disc in the tint of what lies under
 * it. It closes the page; a page opened straight from an address goes home.
 */
export function BackButton({ tint }: { tint: BackTint }) {
  const router = useRouter();
  return (
    <IconButton
      label="Back"
      onPress={() => leaveScreen(router)}
      style={[styles.disc, { backgroundColor: tint.disc }]}
    >
      <MaterialIcons name="arrow-back-ios-new" size={20} color={tint.arrow} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

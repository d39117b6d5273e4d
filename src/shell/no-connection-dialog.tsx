import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from './theme';

interface NoConnectionDialogProps {
  visible: boolean;
  /** "Reload": the dialog closes, then the connection is checked again. */
  onReload: () => void;
  /** A tap outside the dialog, or the system back action: closes it for good. */
  onDismiss: () => void;
}

export function NoConnectionDialog({ visible, onReload, onDismiss }: NoConnectionDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityLabel="Dismiss"
        testID="dialog-backdrop"
      >
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            No Internet Connection
          </Text>
          <View style={styles.content}>
            <MaterialIcons name="warning" size={24} color="#F44336" />
            <Text style={styles.message}>
              You are not connected to the internet. Please check your connection and try again.
            </Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onReload}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>Reload</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    paddingTop: 24,
    cursor: 'auto',
  },
  title: {
    ...textStyle('MartianMono', 14, 700),
    color: colors.primary,
    paddingHorizontal: 24,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  message: { ...textStyle('Hind', 14), flex: 1, color: colors.title },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, paddingTop: 0 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: colors.ripple },
  actionText: { ...textStyle('Poppins', 14, 500), color: colors.primary },
});

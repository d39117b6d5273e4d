import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '@/platform/detection';

import { colors, textStyle } from './theme';

interface NoConnectionDialogProps {
  visible: boolean;
  /** "Reload": the dialog closes, then the connection is checked again. */
  onReload: () => void;
  /** A tap outside the dialog, or the system back action: closes it for good. */
  onDismiss: () => void;
}

const title = 'No Internet Connection';

export function NoConnectionDialog({ visible, onReload, onDismiss }: NoConnectionDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {/* Beside the card, not around it: a screen reader reaches the card's own parts, and
            taps on the card never reach the backdrop. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="dialog-backdrop"
        />
        <View
          style={styles.card}
          // In the browser the modal itself is the named dialog around the card.
          {...(isWeb ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': title })}
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <View style={styles.content}>
            <MaterialIcons name="warning" size={24} color="#F44336" aria-hidden />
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
        </View>
      </View>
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

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isWeb } from '@/platform/detection';
import { colors, fills, shades, textStyle } from '@/ui/theme';

interface NoConnectionDialogProps {
  visible: boolean;
  /** "Reload": the dialog closes, then the connection is checked again. */
  onReload: () => void;
  /** A tap outside the dialog, or the system back action: closes it for good. */
  onDismiss: () => void;
}

const title = 'No Internet Connection';
// Narrower than any phone: a browser zoomed far in, where the icon beside the message and
// the wide insets would leave the words no room at all.
const narrowWidth = 320;

export function NoConnectionDialog({ visible, onReload, onDismiss }: NoConnectionDialogProps) {
  const narrow = useWindowDimensions().width < narrowWidth;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={[styles.backdrop, narrow && styles.backdropNarrow]}>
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
          {/* Under a large text size the card may be taller than the screen: it scrolls. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.cardContent}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <View style={[styles.content, narrow && styles.contentNarrow]}>
              <MaterialIcons name="warning" size={24} color={shades.warning} aria-hidden />
              <Text style={[styles.message, narrow && styles.messageNarrow]}>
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
          </ScrollView>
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
    backgroundColor: fills.backdrop,
  },
  backdropNarrow: { padding: 12 },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 28,
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: shades.white,
  },
  scroll: { flexGrow: 0 },
  cardContent: { paddingTop: 24 },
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
  contentNarrow: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: 24 },
  message: { ...textStyle('Hind', 14), flex: 1, color: colors.title },
  messageNarrow: { flex: 0, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, paddingTop: 0 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: colors.ripple },
  actionText: { ...textStyle('Poppins', 14, 500), color: colors.primary },
});

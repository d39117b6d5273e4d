import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { use, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { accessibility } from '@/platform/accessibility';

import { IconButton } from './icon-button';
import { fills, inks, shades } from './theme';
import { Text } from './themed-text';
import { ToastCountdown } from './toast-countdown';

export type ToastKind = 'info' | 'success';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

export const toastDurationMs = 2000;
/** Space between the safe area's top and the first toast. */
export const toastTop = 32;

const looks = {
  info: { background: inks.infoFill, icon: 'info' },
  success: { background: inks.successFill, icon: 'check-circle' },
} as const;

// One queue for the whole app, so any module can show a toast without a hook or a context.
let toasts: readonly Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly Toast[]) {
  toasts = next;
  listeners.forEach((listener) => listener());
}

function showToast(kind: ToastKind, text: string): void {
  const id = nextId++;
  publish([...toasts, { id, kind, text }]);
  accessibility.announce(text);
  timers.set(
    id,
    setTimeout(() => dismissToast(id), toastDurationMs),
  );
}

/** Blue note about progress or state; returns at once. */
export function showInfoToast(text: string): void {
  showToast('info', text);
}

/** Green note about a completed action; returns at once. */
export function showSuccessToast(text: string): void {
  showToast('success', text);
}

export function dismissToast(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (toasts.some((toast) => toast.id === id)) publish(toasts.filter((toast) => toast.id !== id));
}

/** Drops every toast at once; for tests and a fresh start. */
export function clearToasts(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  publish([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => toasts;

export function useToasts(): readonly Toast[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The app's one toast overlay; mounted once, above every route. It is a polite live region
 * that stays in place while empty, so a screen reader hears each new toast without losing
 * its place, and only a toast's close button takes a touch: the rest of a card lets taps
 * through to the controls it lies over, such as the viewer's top bar.
 */
export function ToastHost() {
  const shown = useToasts();
  // Measured from the safe area's top, so a card never starts under a notch or island.
  const safeTop = use(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[styles.stack, { top: toastTop + safeTop }]}
      pointerEvents="box-none"
      aria-live="polite"
      collapsable={false}
      testID="toast-stack"
    >
      {shown.map((toast) => (
        <ToastCard key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastCard({ toast }: { toast: Toast }) {
  const look = looks[toast.kind];
  return (
    <View
      pointerEvents="box-none"
      testID={`toast-${toast.kind}`}
      style={[styles.card, { backgroundColor: look.background }]}
    >
      <View style={styles.row} pointerEvents="box-none">
        <MaterialIcons
          name={look.icon}
          size={28}
          color={shades.white}
          pointerEvents="none"
          aria-hidden
        />
        <Text style={styles.text} pointerEvents="none">
          {toast.text}
        </Text>
        <CloseButton onPress={() => dismissToast(toast.id)} />
      </View>
      <ToastCountdown durationMs={toastDurationMs} />
    </View>
  );
}

/** The close cross with its "Close" tooltip, shown on hover or a long press. */
function CloseButton({ onPress }: { onPress: () => void }) {
  const [tip, setTip] = useState(false);
  return (
    <IconButton
      label="Close"
      onPress={onPress}
      onHoverIn={() => setTip(true)}
      onHoverOut={() => setTip(false)}
      onLongPress={() => setTip(true)}
      onPressOut={() => setTip(false)}
    >
      <MaterialIcons name="close" size={24} color={shades.white} />
      {tip && (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>Close</Text>
        </View>
      )}
    </IconButton>
  );
}

const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    right: 16,
    left: 16,
    alignItems: 'flex-end',
    gap: 8,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    maxWidth: 450,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: shades.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  text: { flexShrink: 1, fontSize: 18, color: shades.white },
  tooltip: {
    position: 'absolute',
    top: 0,
    right: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: fills.tooltip,
  },
  tooltipText: { fontSize: 12, color: shades.white },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig, colorOf } from '@/config/app-config';
import { TapControl } from '@/ui/tap-control';

const lightGrey = colorOf(0xffe6e6e6);
export const topBarHeight = 70;

interface ViewerTopBarProps {
  autoplay: boolean;
  onBack: () => void;
  onToggleAutoplay: () => void;
  onShare: () => void;
  onDetails: () => void;
}

export function ViewerTopBar({
  autoplay,
  onBack,
  onToggleAutoplay,
  onShare,
  onDetails,
}: ViewerTopBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={['rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0)']}
      style={[styles.bar, { paddingTop: top, height: topBarHeight + top }]}
      pointerEvents="box-none"
    >
      <TapControl
        accessibilityRole="button"
        accessibilityLabel="Back"
        gestureId="viewer-back"
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={20} color="#FFFFFF" />
      </TapControl>
      <View style={styles.actions}>
        <TapControl
          accessibilityRole="switch"
          accessibilityLabel="Autoplay"
          gestureId="viewer-autoplay"
          aria-checked={autoplay}
          onPress={onToggleAutoplay}
          style={styles.action}
        >
          {autoplay ? (
            <MaterialIcons
              name="pause-circle-filled"
              size={32}
              color={colorOf(appConfig.accentColor)}
            />
          ) : (
            <MaterialIcons name="play-circle-outline" size={32} color={lightGrey} />
          )}
        </TapControl>
        <TapControl
          accessibilityRole="button"
          accessibilityLabel="Share"
          gestureId="viewer-share"
          onPress={onShare}
          style={styles.action}
        >
          <Ionicons name="share-social-outline" size={26} color={lightGrey} />
        </TapControl>
        <TapControl
          accessibilityRole="button"
          accessibilityLabel="Details"
          gestureId="viewer-details"
          onPress={onDetails}
          style={[styles.action, styles.last]}
        >
          <MaterialIcons name="info-outline" size={32} color={lightGrey} />
        </TapControl>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingHorizontal: 6, paddingVertical: 4 },
  last: { marginRight: 12 - 6 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagerIconButton } from '@/ui/pager-icon-button';
import { colors, overPicture } from '@/ui/theme';

const lightGrey = overPicture.control;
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
      colors={overPicture.topShade}
      style={[styles.bar, { paddingTop: top, height: topBarHeight + top }]}
      pointerEvents="box-none"
    >
      <PagerIconButton label="Back" gestureId="viewer-back" onPress={onBack} style={styles.back}>
        <Ionicons name="arrow-back" size={20} color={overPicture.text} />
      </PagerIconButton>
      <View style={styles.actions}>
        <PagerIconButton
          role="switch"
          label="Autoplay"
          gestureId="viewer-autoplay"
          aria-checked={autoplay}
          onPress={onToggleAutoplay}
          style={styles.action}
        >
          {autoplay ? (
            <MaterialIcons name="pause-circle-filled" size={32} color={colors.accent} />
          ) : (
            <MaterialIcons name="play-circle-outline" size={32} color={lightGrey} />
          )}
        </PagerIconButton>
        <PagerIconButton
          label="Share"
          gestureId="viewer-share"
          onPress={onShare}
          style={styles.action}
        >
          <Ionicons name="share-social-outline" size={26} color={lightGrey} />
        </PagerIconButton>
        <PagerIconButton
          label="Details"
          gestureId="viewer-details"
          onPress={onDetails}
          style={[styles.action, styles.last]}
        >
          <MaterialIcons name="info-outline" size={32} color={lightGrey} />
        </PagerIconButton>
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
    backgroundColor: overPicture.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { paddingHorizontal: 6, paddingVertical: 4 },
  last: { marginRight: 12 - 6 },
});

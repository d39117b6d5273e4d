import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { PreviewKind } from '@/preview/preview-request';
import { outOfSight } from '@/ui/out-of-sight';
import { PagerIconButton } from '@/ui/pager-icon-button';
import { useReducedMotion } from '@/ui/reduced-motion';
import { colors, fills, inks, shades } from '@/ui/theme';

import { curves } from './curves';
import { LikeButton, type LikeButtonHandle } from './like-button';
import { LoadingButton } from './loading-button';

const menuMs = 800;
const ringShare = 0.4;
const toggleSize = 70;
const edge = 16;
const stepDegrees = 22.5;
const surface = colors.surface;
const accent = inks.accentStrong;
const buttonFill = fills.menuDisc;
const downloadPicture = require('@/assets/downloading.png');

interface ActionMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  width: number;
  height: number;
  bottomInset: number;
  liked: boolean;
  /** Answers the new liked value, or null when nothing changed. */
  onToggleFavourite: () => Promise<boolean | null>;
  onDownloadTap: () => void;
  onDownload: () => void;
  onPreview: (kind: PreviewKind) => void;
  onShare: () => void;
}

/**
 * The round toggle at the bottom right and the quarter circle of actions it opens: a ring
 * grows out of the toggle, then the buttons turn into place along the middle of its band.
 */
export function ActionMenu({
  open,
  onOpenChange,
  width,
  height,
  bottomInset,
  liked,
  onToggleFavourite,
  onDownloadTap,
  onDownload,
  onPreview,
  onShare,
}: ActionMenuProps) {
  const progress = useSharedValue(0);
  const like = useRef<LikeButtonHandle>(null);
  useEffect(() => {
    progress.set(withTiming(open ? 1 : 0, { duration: menuMs, easing: curves.menu }));
  }, [open, progress]);

  const diameter = 1.5 * Math.min(width, height);
  const radius = diameter / 2 - diameter * 0.1;
  const centre = {
    x: width - edge - toggleSize / 2,
    y: height - edge - bottomInset - toggleSize / 2,
  };

  // Reduced motion: the ring and the buttons fade in and out in their places.
  const still = useReducedMotion();
  const ringStyle = useAnimatedStyle(() => {
    const grown = interpolate(progress.value, [0, ringShare], [0, 1], 'clamp');
    return still ? { opacity: grown } : { transform: [{ scale: grown }] };
  });

  const slot = { progress, centre, radius, open, still };

  const favourite = async () => {
    const answer = await onToggleFavourite();
    if (answer === true) like.current?.burst();
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        testID="menu-ring"
        style={[
          styles.ring,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: diameter * 0.2,
            left: centre.x - diameter / 2,
            top: centre.y - diameter / 2,
          },
          ringStyle,
        ]}
      />
      <MenuSlot index={0} {...slot}>
        <DownloadButton
          open={open}
          onTap={onDownloadTap}
          onAction={() => {
            onDownload();
            onOpenChange(false);
          }}
        />
      </MenuSlot>
      <MenuSlot index={1} {...slot}>
        <RoundButton
          open={open}
          label={liked ? 'Remove from favourites' : 'Add to favourites'}
          onPress={() => {
            favourite().catch(() => undefined);
          }}
        >
          <LikeButton ref={like} liked={liked} size={30} />
        </RoundButton>
      </MenuSlot>
      <MenuSlot index={2} {...slot}>
        <RoundButton open={open} label="Lock screen preview" onPress={() => onPreview('lock')}>
          <MaterialIcons name="lock-outline" size={26} color={accent} />
        </RoundButton>
      </MenuSlot>
      <MenuSlot index={3} {...slot}>
        <RoundButton open={open} label="Home screen preview" onPress={() => onPreview('home')}>
          <MaterialIcons name="smartphone" size={26} color={accent} />
        </RoundButton>
      </MenuSlot>
      <MenuSlot index={4} {...slot}>
        <RoundButton open={open} label="Share" onPress={onShare}>
          <Ionicons name="share-social" size={24} color={accent} />
        </RoundButton>
      </MenuSlot>
      <PagerIconButton
        label={open ? 'Close menu' : 'Open menu'}
        gestureId="viewer-menu"
        accessibilityState={{ expanded: open }}
        onPress={() => onOpenChange(!open)}
        style={[styles.toggle, { left: centre.x - toggleSize / 2, top: centre.y - toggleSize / 2 }]}
      >
        <MaterialIcons name={open ? 'close' : 'menu'} size={30} color={accent} />
      </PagerIconButton>
    </View>
  );
}

function RoundButton({
  open,
  label,
  onPress,
  children,
}: {
  open: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <PagerIconButton label={label} focusable={open} onPress={onPress} style={styles.roundButton}>
      {children}
    </PagerIconButton>
  );
}

interface MenuSlotProps {
  index: number;
  progress: SharedValue<number>;
  centre: { x: number; y: number };
  radius: number;
  open: boolean;
  still: boolean;
  children: ReactNode;
}

const slotSize = 60;

/** Places one button on the quarter circle, turning it from the first place into its own. */
function MenuSlot({ index, progress, centre, radius, open, still, children }: MenuSlotProps) {
  const style = useAnimatedStyle(() => {
    const t = interpolate(progress.value, [ringShare, 1], [0, 1], 'clamp');
    if (still) {
      const place = ((180 - stepDegrees * index) * Math.PI) / 180;
      return {
        opacity: t,
        transform: [
          { translateX: Math.cos(place) * radius },
          { translateY: -Math.sin(place) * radius },
        ],
      };
    }
    const angle = ((180 - stepDegrees * index * t) * Math.PI) / 180;
    return {
      opacity: t,
      transform: [
        { translateX: Math.cos(angle) * radius * t },
        { translateY: -Math.sin(angle) * radius * t },
        { scale: t },
      ],
    };
  });
  return (
    // A closed menu's buttons are out of sight: touch, screen readers and keyboard pass them by.
    <Animated.View
      pointerEvents={open ? 'box-none' : 'none'}
      {...outOfSight(!open)}
      style={[styles.slot, { left: centre.x - slotSize / 2, top: centre.y - slotSize / 2 }, style]}
    >
      {children}
    </Animated.View>
  );
}

function DownloadButton({
  open,
  onTap,
  onAction,
}: {
  open: boolean;
  onTap: () => void;
  onAction: () => void;
}) {
  const glow = useSharedValue(0);
  useEffect(() => {
    glow.value = withRepeat(withTiming(1, { duration: 1000 }), -1, true);
    return () => cancelAnimation(glow);
  }, [glow]);
  const glowStyle = useAnimatedStyle(() => ({
    opacity: interpolate(glow.value, [0, 1], [0.5, 0.15]),
    transform: [{ scale: interpolate(glow.value, [0, 1], [1, 1.25]) }],
  }));
  return (
    <View style={styles.download}>
      <Animated.View style={[styles.glow, glowStyle]} pointerEvents="none" />
      <LoadingButton
        picture={downloadPicture}
        pictureWidth={50}
        diameter={50}
        spinnerSize={27}
        elevation={0}
        resetMs={2000}
        onTap={onTap}
        onAction={onAction}
        accessibilityLabel="Download"
        focusable={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', borderColor: surface },
  slot: {
    position: 'absolute',
    width: slotSize,
    height: slotSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: buttonFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: {
    position: 'absolute',
    width: toggleSize,
    height: toggleSize,
    borderRadius: toggleSize / 2,
    backgroundColor: surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
    shadowColor: shades.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  download: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: fills.downloadGlow,
  },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { thumbnailUrl } from '@/catalogue/addresses';
import type { Wallpaper } from '@/catalogue/records';
import { decorative } from '@/ui/accessible';
import { IconButton } from '@/ui/icon-button';
import { overPicture } from '@/ui/theme';
import { Text } from '@/ui/themed-text';

import { fonts } from './viewer-fonts';

const slideMs = 300;

interface DetailsPanelProps {
  open: boolean;
  height: number;
  wallpaper: Wallpaper;
  tags: readonly string[];
  onClose: () => void;
  onTag: (tag: string) => void;
}

/** A flick down faster than this, in points a second, closes the panel. */
const closeVelocity = 800;

/**
 * Slides up over the viewer to full height, blurring it. Its top, a handle with a close
 * button, always takes a drag down and closes the panel; below it the content scrolls when
 * it is taller than the screen (small screens, large text), and takes the drag down itself
 * only when it fits.
 */
export function DetailsPanel({ open, height, wallpaper, tags, onClose, onTag }: DetailsPanelProps) {
  const { top, bottom } = useSafeAreaInsets();
  const offset = useSharedValue(height);
  // Stays mounted while it slides down, then leaves the tree.
  const [shown, setShown] = useState(open);
  const [contentHeight, setContentHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(height);
  if (open && !shown) setShown(true);
  const scrolls = contentHeight > viewportHeight;

  useEffect(() => {
    if (open) offset.set(withTiming(0, { duration: slideMs }));
    else
      offset.set(
        withTiming(height, { duration: slideMs }, (finished) => {
          if (finished) scheduleOnRN(setShown, false);
        }),
      );
  }, [open, height, offset]);

  const dragDown = (testId: string) =>
    Gesture.Pan()
      .activeOffsetY(12)
      .failOffsetY(-12)
      .onUpdate((event) => {
        offset.set(Math.max(0, event.translationY));
      })
      .onEnd((event) => {
        if (event.translationY > height / 4 || event.velocityY > closeVelocity)
          scheduleOnRN(onClose);
        else offset.set(withTiming(0, { duration: slideMs }));
      })
      .withTestId(testId);
  const handleDrag = dragDown('details-panel-handle');
  const contentDrag = dragDown('details-panel-content').enabled(!scrolls);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!shown) return null;
  return (
    <Animated.View style={[styles.panel, { height }, slide]} testID="details-panel">
      <BlurView intensity={100} tint="dark" style={StyleSheet.absoluteFill} />
      <GestureDetector gesture={handleDrag}>
        <View style={[styles.top, { paddingTop: top }]} testID="details-panel-top">
          <View style={styles.handle} {...decorative} />
          <IconButton label="Close details" onPress={onClose} style={styles.close}>
            <MaterialIcons name="keyboard-arrow-down" size={28} color={overPicture.text} />
          </IconButton>
        </View>
      </GestureDetector>
      <GestureDetector gesture={contentDrag}>
        <ScrollView
          style={styles.scroll}
          scrollEnabled={scrolls}
          onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, contentHeightNow) => setContentHeight(contentHeightNow)}
          contentContainerStyle={[styles.column, { paddingBottom: bottom + 20 }]}
          testID="details-panel-scroll"
        >
          <Image
            source={thumbnailUrl(wallpaper)}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.thumbnail}
            {...decorative}
          />
          <Text style={styles.name}>{wallpaper.imageName}</Text>
          <Text style={styles.category}>{wallpaper.categoryName}</Text>
          <View style={styles.chips}>
            <InfoChip icon="sd-storage" text={wallpaper.imageSize} label="Size" />
            <InfoChip icon="aspect-ratio" text={wallpaper.imageResolution} label="Resolution" />
          </View>
          <View style={styles.dividerBox}>
            <View style={styles.divider} />
          </View>
          <Text style={styles.tagsHeading}>Tags</Text>
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Pressable
                // Tags may repeat, so the place keeps the chips apart.
                key={index}
                accessibilityRole="button"
                // An empty tag still needs a name to be told apart from nothing.
                aria-label={tag.trim() === '' ? 'Empty tag' : undefined}
                onPress={() => onTag(tag)}
                style={styles.tag}
                testID="tag-chip"
              >
                <Text style={styles.tagText}>{tag}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </GestureDetector>
    </Animated.View>
  );
}

interface InfoChipProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string | null;
  label: string;
}

function InfoChip({ icon, text, label }: InfoChipProps) {
  return (
    <View style={styles.chipBox}>
      <View style={styles.chip} accessibilityLabel={`${label} ${text ?? ''}`}>
        <MaterialIcons name={icon} size={30} color={overPicture.softText} aria-hidden />
        <Text style={styles.chipText}>{text}</Text>
      </View>
    </View>
  );
}

const white90 = overPicture.softText;

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  top: { alignItems: 'center' },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: overPicture.handle,
  },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    marginRight: 12,
    marginBottom: 4,
    borderRadius: 16,
    backgroundColor: overPicture.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  thumbnail: { width: 120, height: 200, borderRadius: 10 },
  name: {
    fontFamily: fonts.title,
    fontSize: 24,
    fontWeight: '700',
    color: overPicture.text,
    textAlign: 'center',
    paddingHorizontal: 40,
    paddingTop: 20,
    paddingBottom: 10,
  },
  category: {
    fontFamily: fonts.heading,
    fontSize: 18,
    fontWeight: '600',
    color: white90,
    marginBottom: 20,
  },
  // A screen too narrow for both chips side by side puts the second under the first.
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chipBox: { padding: 8 },
  chip: {
    width: 130,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: overPicture.chip,
    alignItems: 'center',
  },
  chipText: { fontFamily: fonts.robotoBold, fontWeight: '700', color: white90, marginTop: 8 },
  dividerBox: { alignSelf: 'stretch', padding: 10 },
  divider: { height: 0.5, backgroundColor: overPicture.divider },
  tagsHeading: {
    alignSelf: 'stretch',
    fontFamily: fonts.heading,
    fontSize: 18,
    fontWeight: '600',
    color: white90,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 14,
    padding: 20,
  },
  tag: {
    backgroundColor: overPicture.tag,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  tagText: { fontSize: 14, color: overPicture.text },
});

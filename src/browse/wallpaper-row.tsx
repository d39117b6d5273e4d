import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image, type ImageProps } from 'expo-image';
import { memo, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { thumbnailUrl } from '@/catalogue/addresses';
import {
  getCatalogueStore,
  selectList,
  useCatalogue,
  type ListKey,
} from '@/catalogue/catalogue-store';
import { picturePlaceholder } from '@/catalogue/picture-placeholder';
import type { Wallpaper } from '@/catalogue/records';
import { decorative, wallpaperLabel } from '@/ui/accessible';
import { ThumbnailLoadingIndicator } from '@/ui/loading-indicators';
import { usePushOnce } from '@/ui/navigation';
import { PagerGesture } from '@/ui/pager-gesture';
import { colors, textStyle } from '@/ui/theme';
import { viewerHref } from '@/viewer/viewer-request';

import { RowPageMarks, rowPaging } from './row-pages';
import { TilePicture } from './tile-picture';

export const rowHeight = 250;
export const rowTileWidth = rowHeight / 1.6;
export const rowLimit = 30;
const gap = 10;

interface WallpaperRowProps {
  title: string;
  icon: ImageProps['source'];
  list: ListKey;
}

/**
 * A titled strip of the first wallpapers of a list, paged a screen width at a time. A tap
 * opens the viewer on the whole list, which does not page from here.
 */
export function WallpaperRow({ title, icon, list }: WallpaperRowProps) {
  const push = usePushOnce();
  const wallpapers = useCatalogue(selectList(list));
  const shown = wallpapers.slice(0, rowLimit);
  // Inside the phones' tab pager the row takes its own sideways drags first.
  const pager = useContext(PagerGesture);
  const [stripWidth, setStripWidth] = useState(0);
  const contentWidth = gap + shown.length * (rowTileWidth + gap);

  const onPress = (index: number) => {
    const wallpaper = selectList(list)(getCatalogueStore().getState())[index];
    if (wallpaper) push(viewerHref({ list, position: index, imageId: wallpaper.imageId }));
  };
  const renderItem = ({ item, index }: ListRenderItemInfo<Wallpaper>) => (
    <RowTile wallpaper={item} index={index} onPress={onPress} />
  );

  return (
    <View testID={`row-${list}`}>
      <View style={styles.header}>
        <Image source={icon} style={styles.icon} contentFit="contain" {...decorative} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <View
        style={styles.strip}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
      >
        <FlashList
          horizontal
          {...rowPaging}
          data={shown as Wallpaper[]}
          renderItem={renderItem}
          keyExtractor={keyOf}
          showsHorizontalScrollIndicator={false}
          ListHeaderComponent={
            <StripStart>
              <RowPageMarks pageWidth={stripWidth} contentWidth={contentWidth} />
            </StripStart>
          }
          renderScrollComponent={pager?.rowScroller(`row-${list}-scroll`)}
        />
      </View>
    </View>
  );
}

// FlashList drops the content padding of a horizontal list, so the leading space is a view;
// each tile carries the space after it. It starts the content, so what it holds is placed
// from the content's start.
function StripStart({ children }: { children: ReactNode }) {
  return <View style={{ width: gap, height: rowHeight }}>{children}</View>;
}
const keyOf = (wallpaper: Wallpaper, index: number) => `${index}:${wallpaper.imageId ?? ''}`;

type Picture = 'loading' | 'loaded' | 'failed';

const RowTile = memo(function RowTile({
  wallpaper,
  index,
  onPress,
}: {
  wallpaper: Wallpaper;
  index: number;
  onPress: (index: number) => void;
}) {
  // Keyed by the wallpaper, so a recycled cell starts over for the one it now shows.
  const [picture, setPicture] = useState<{ for: Wallpaper; state: Picture }>({
    for: wallpaper,
    state: 'loading',
  });
  const address = thumbnailUrl(wallpaper);
  const state = address === null ? 'failed' : picture.for === wallpaper ? picture.state : 'loading';
  // The picture's colour and hash stand in for it while it loads, not for a failed one.
  const { thumbhash, color } = picturePlaceholder(wallpaper);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wallpaperLabel(wallpaper)}
      onPress={() => onPress(index)}
      style={[styles.tile, state !== 'failed' && color !== null && { backgroundColor: color }]}
      testID="row-tile"
    >
      {address !== null && state !== 'failed' && (
        <TilePicture
          address={address}
          thumbhash={thumbhash}
          decorative
          onLoad={() => setPicture({ for: wallpaper, state: 'loaded' })}
          onError={() => setPicture({ for: wallpaper, state: 'failed' })}
        />
      )}
      {state === 'loading' && thumbhash === null && (
        <View style={styles.centred} pointerEvents="none">
          <ThumbnailLoadingIndicator />
        </View>
      )}
      {state === 'failed' && <PictureError />}
    </Pressable>
  );
});

/** Stands in for a picture that could not be loaded. */
export function PictureError() {
  return (
    <View style={styles.centred} pointerEvents="none" testID="picture-error">
      <MaterialIcons name="broken-image" size={28} color={colors.subtitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  icon: { width: 26, height: 26 },
  title: { ...textStyle('Poppins', 16, 700), color: colors.title },
  strip: { height: rowHeight },
  tile: {
    width: rowTileWidth,
    height: rowHeight,
    marginRight: gap,
    borderRadius: 6,
    overflow: 'hidden',
  },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import type { Wallpaper } from '@/catalogue/records';

import { Shimmer } from './shimmer';

export const tileAspectRatio = 0.6;

interface WallpaperTileProps {
  wallpaper: Wallpaper;
  index: number;
  onPress: (index: number) => void;
}

type Picture = 'thumbnail' | 'full' | 'none';

/**
 * One grid tile: the thumbnail over a light grey box, shimmering until it arrives, the full
 * picture when the thumbnail fails, and the bare box when both fail.
 */
export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index,
  onPress,
}: WallpaperTileProps) {
  // Recycled cells get another wallpaper: the picture state belongs to the one it was for.
  const [state, setState] = useState({
    for: wallpaper,
    picture: 'thumbnail' as Picture,
    loaded: false,
  });
  const current =
    state.for === wallpaper
      ? state
      : { for: wallpaper, picture: 'thumbnail' as Picture, loaded: false };
  const address = current.picture === 'full' ? fullImageUrl(wallpaper) : thumbnailUrl(wallpaper);
  const onError = () =>
    setState({
      for: wallpaper,
      picture: current.picture === 'thumbnail' ? 'full' : 'none',
      loaded: false,
    });
  const onLoad = () => setState({ ...current, loaded: true });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wallpaper.imageName ?? 'Wallpaper'}
      onPress={() => onPress(index)}
      style={styles.tile}
      testID="wallpaper-tile"
    >
      {current.picture !== 'none' && (
        <Image
          source={address}
          recyclingKey={address}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {current.picture === 'thumbnail' && !current.loaded && <Shimmer sheenOpacity={0.8} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    aspectRatio: tileAspectRatio,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#F1F1F1',
  },
});

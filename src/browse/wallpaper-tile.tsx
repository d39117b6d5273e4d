import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import { picturePlaceholder } from '@/catalogue/picture-placeholder';
import type { Wallpaper } from '@/catalogue/records';
import { wallpaperLabel } from '@/ui/accessible';
import { LoadingBox, ThumbnailLoadingIndicator } from '@/ui/loading-indicators';
import { SharedElement } from '@/ui/shared-element';
import { fills } from '@/ui/theme';

import { Shimmer } from './shimmer';
import { TilePicture } from './tile-picture';

export const tileAspectRatio = 0.6;

/** How a grid draws its tiles; the screens differ only in these. */
export interface TileLook {
  radius: number;
  background: string;
  /** What stands in for the thumbnail until it arrives. */
  placeholder: 'shimmer' | 'loading-box' | 'thumbnail-indicator';
  /** Fade-in of the picture, in milliseconds. */
  fadeMs: number;
}

export const defaultTileLook: TileLook = {
  radius: 20,
  background: fills.tile,
  placeholder: 'shimmer',
  fadeMs: 150,
};

interface WallpaperTileProps {
  wallpaper: Wallpaper;
  index: number;
  onPress: (index: number) => void;
  look?: TileLook;
}

type Picture = 'thumbnail' | 'full' | 'none';

function Placeholder({ kind }: { kind: TileLook['placeholder'] }) {
  if (kind === 'shimmer') return <Shimmer sheenOpacity={0.8} aspectRatio={tileAspectRatio} />;
  return (
    <View style={styles.centred} pointerEvents="none">
      {kind === 'loading-box' ? <LoadingBox /> : <ThumbnailLoadingIndicator />}
    </View>
  );
}

/**
 * One grid tile: the thumbnail over the look's box, with the look's placeholder until it
 * arrives, the full picture when the thumbnail fails, and the bare box when both fail.
 * A wallpaper sent with a placeholder paints its colour as the box and its hash in place
 * of the look's placeholder, so the tile has the picture's colours from its first frame.
 */
export const WallpaperTile = memo(function WallpaperTile({
  wallpaper,
  index,
  onPress,
  look = defaultTileLook,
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
  const placeholder = picturePlaceholder(wallpaper);
  const thumbhash = current.picture === 'thumbnail' ? placeholder.thumbhash : null;
  const background =
    current.picture === 'none' ? look.background : (placeholder.color ?? look.background);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={wallpaperLabel(wallpaper)}
      onPress={() => onPress(index)}
      style={[styles.tile, { borderRadius: look.radius, backgroundColor: background }]}
      testID="wallpaper-tile"
    >
      {/* The picture moves into the viewer page of the same wallpaper when it opens. */}
      <SharedElement tag={wallpaper.imageId} style={styles.shared} testID="tile-shared">
        {address !== null && current.picture !== 'none' && (
          <TilePicture
            address={address}
            fadeMs={look.fadeMs}
            onLoad={onLoad}
            onError={onError}
            thumbhash={thumbhash}
          />
        )}
        {address !== null &&
          current.picture === 'thumbnail' &&
          !current.loaded &&
          thumbhash === null && <Placeholder kind={look.placeholder} />}
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { aspectRatio: tileAspectRatio, overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shared: StyleSheet.absoluteFill,
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import { picturePlaceholder } from '@/catalogue/picture-placeholder';
import type { Wallpaper } from '@/catalogue/records';
import { fittedSize, type Size } from '@/preview/framing';
import { decorative, wallpaperLabel } from '@/ui/accessible';
import { LoadingBox } from '@/ui/loading-indicators';
import { SharedElement } from '@/ui/shared-element';

const holdMs = 300;

interface ViewerPageProps {
  wallpaper: Wallpaper;
  width: number;
  height: number;
  /** True while a long press holds the page, false when it lets go. */
  onHold: (held: boolean) => void;
}

/** The picture's own size, from the catalogue's resolution text ("1080 x 1920"). */
export function pictureSize(resolution: string | null): Size | null {
  const found = /^\s*(\d{1,5})\s*[x×X*]\s*(\d{1,5})\s*$/.exec(resolution ?? '');
  if (!found) return null;
  const size = { width: Number(found[1]), height: Number(found[2]) };
  return size.width > 0 && size.height > 0 ? size : null;
}

/**
 * One wallpaper, fitted and never enlarged: the cached thumbnail at once, the full picture
 * fading in over it, and a plain second view of the full picture if the first one fails.
 * The thumbnail is smaller than the picture it stands for, so it is drawn at the size and
 * place the full picture will take (from its resolution; fitted to the screen when that is
 * unknown), and the picture fades in without a jump; when the picture never comes (offline),
 * the thumbnail stays there.
 * Until the full picture arrives, the picture's hash (when the catalogue sent one) lies
 * under both, for the moment before even the thumbnail is there: a page no grid has shown.
 * It goes once the picture is in, as a picture smaller than the screen is not enlarged and
 * would leave the fitted hash around it.
 */
export const ViewerPage = memo(function ViewerPage({
  wallpaper,
  width,
  height,
  onHold,
}: ViewerPageProps) {
  const [loadState, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const full = fullImageUrl(wallpaper);
  const state = full === null ? 'failed' : loadState;
  const box = { width, height };
  const { thumbhash } = picturePlaceholder(wallpaper);
  const size = pictureSize(wallpaper.imageResolution);
  const standIn = size ? fittedSize(size, box) : box;
  // With the size unknown the picture may be smaller than its stand-in, which would then
  // show around it: the stand-in goes once the picture is in.
  const standInShown = size !== null || state !== 'loaded';
  const thumbnail = thumbnailUrl(wallpaper);
  return (
    <SharedElement tag={wallpaper.imageId} style={[styles.page, box]} testID="viewer-page">
      {/* Only for the held press that hides the overlay: the picture is what is offered. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        delayLongPress={holdMs}
        onLongPress={() => onHold(true)}
        onPressOut={() => onHold(false)}
        style={box}
      >
        {thumbhash !== null && state === 'loading' && (
          <Image
            source={{ thumbhash }}
            contentFit="contain"
            style={[styles.picture, styles.behind, box]}
            {...decorative}
            testID="viewer-thumbhash"
          />
        )}
        {thumbnail !== null && standInShown && (
          <View style={[styles.behind, styles.centred, box]} pointerEvents="none">
            <Image
              source={thumbnail}
              contentFit="fill"
              cachePolicy="memory-disk"
              style={[styles.picture, standIn]}
              {...decorative}
              testID="viewer-thumbnail"
            />
          </View>
        )}
        {state === 'failed' ? (
          <Image
            source={full}
            style={[styles.picture, box]}
            contentFit="scale-down"
            accessibilityLabel={wallpaperLabel(wallpaper)}
          />
        ) : (
          <Image
            source={full}
            contentFit="scale-down"
            cachePolicy="memory-disk"
            transition={300}
            style={[styles.picture, box]}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            accessibilityLabel={wallpaperLabel(wallpaper)}
          />
        )}
        {state === 'loading' && (
          <View style={styles.loading} pointerEvents="none">
            <LoadingBox />
          </View>
        )}
      </Pressable>
    </SharedElement>
  );
});

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  picture: { borderRadius: 10 },
  behind: { position: 'absolute', top: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import { picturePlaceholder } from '@/catalogue/picture-placeholder';
import type { Wallpaper } from '@/catalogue/records';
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

/**
 * One wallpaper, fitted and never enlarged: the cached thumbnail at once, the full picture
 * fading in over it, and a plain second view of the full picture if the first one fails.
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
            placeholder={thumbnailUrl(wallpaper)}
            placeholderContentFit="scale-down"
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

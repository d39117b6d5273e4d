/*
 * Shows one wallpaper of the preview pager, with a thumbnail and a loader until the full picture
 * arrives. The full image's events drive the page: a load records the picture's size for
 * FramedPicture and ends the loading state, which removes the thumbnail and loader, while an error
 * switches to a plainer image of the same address. Framing reports and reset functions pass
 * between FramedPicture and the parent, with the picture's address added here to say which page
 * they belong to.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import type { Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';
import { decorative } from '@/ui/accessible';
import { LoadingBox } from '@/ui/loading-indicators';
import { Spinner } from '@/ui/spinner';
import { framingRings, shades } from '@/ui/theme';

import { FramedPicture } from './framed-picture';
import type { Framing, Size } from './framing';
import type { LoadingLook } from './preview-variants';

interface PreviewPageProps {
  wallpaper: Wallpaper;
  index: number;
  width: number;
  height: number;
  loading: LoadingLook;
  onTap: () => void;
  onFramed: (address: string, framing: Framing | null) => void;
  registerReset: (address: string, reset: () => void) => () => void;
}

/**
 * memo skips a render only while each prop keeps its identity, so a callback made afresh by the
 * parent would undo the saving.
 */
export const PreviewPage = memo(function PreviewPage({
  wallpaper,
  index,
  width,
  height,
  loading,
  onTap,
  onFramed,
  registerReset,
}: PreviewPageProps) {
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [picture, setPicture] = useState<Size | null>(null);
  useEffect(() => debugLog(String(index)), [index]);
  const full = fullImageUrl(wallpaper);
  // Without an address no image event would ever end the loading state, so a null address counts
  // as failed at once, whatever loadState holds.
  const state = full === null ? 'failed' : loadState;
  const box = { width, height };
  // Without an address there is nothing to report a framing under, so the report is dropped.
  const framed = (framing: Framing | null) => {
    if (full) onFramed(full, framing);
  };
  // Hands back a function that does nothing when there is no address, so the caller can call the
  // result either way.
  const register = (reset: () => void) => (full ? registerReset(full, reset) : () => undefined);
  const loaded = (event: ImageLoadEventData) => {
    const { width: pictureWidth, height: pictureHeight } = event.source;
    // A source with a zero side leaves `picture` as it was, null on a first load, so FramedPicture
    // is not given an empty size.
    if (pictureWidth > 0 && pictureHeight > 0)
      setPicture({ width: pictureWidth, height: pictureHeight });
  };
  // In the failed state a load that still succeeds records the picture's size but leaves the state
  // at failed.
  return (
    <View style={box} testID="preview-page">
      <FramedPicture
        label="Close preview"
        width={width}
        height={height}
        picture={picture}
        testID={`preview-page-${index}`}
        onTap={onTap}
        onFramed={framed}
        registerReset={register}
      >
        {state === 'loading' && (
          <Image
            source={thumbnailUrl(wallpaper)}
            cachePolicy="memory-disk"
            contentFit="scale-down"
            blurRadius={loading.blur || undefined}
            style={[StyleSheet.absoluteFill, box]}
            {...decorative}
          />
        )}
        {state === 'failed' ? (
          <Image
            source={full}
            contentFit="scale-down"
            style={box}
            {...decorative}
            onLoad={loaded}
          />
        ) : (
          <Image
            source={full}
            cachePolicy="memory-disk"
            contentFit="scale-down"
            transition={300}
            style={box}
            {...decorative}
            onLoad={(event) => {
              loaded(event);
              setLoadState('loaded');
            }}
            onError={() => setLoadState('failed')}
          />
        )}
      </FramedPicture>
      {state === 'loading' && (
        <View style={styles.loadingOverlay} pointerEvents="none">
          {loading.box === 'standard' ? <LoadingBox /> : <FramedLoader />}
        </View>
      )}
    </View>
  );
});

/**
 * The smaller spinner is positioned absolutely to sit centred in the larger one, with (32 - 18) /
 * 2 = 7 around it; in normal flow it would be laid out below.
 */
function FramedLoader() {
  return (
    <View
      style={styles.framed}
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="framed-loader"
    >
      <View style={styles.loader}>
        <Spinner color={framingRings.outer} size={32} strokeWidth={3} />
        <Spinner color={framingRings.inner} size={18} strokeWidth={3} style={styles.inner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingOverlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { backgroundColor: shades.white, borderRadius: 8, padding: 10 },
  loader: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  inner: { position: 'absolute' },
});

/*
 * Puts the preview together: a tinted background, a pager of wallpapers, the home or lock mock-up
 * over it and the apply button on top. ListRoute turns the route's params into a request, whose
 * variant picks the look and whose list key picks the wallpapers. The hooks in Preview then build
 * on each other: the framings supply unframe to the position hook, and the position and framings
 * feed the actions behind closing and applying. The pages report taps and framings back through
 * the callbacks they are given.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectList, useCatalogue } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { PagerPage, ShownPageProvider } from '@/ui/pager-page';
import { previewTints, shades } from '@/ui/theme';
import { ListRoute } from '@/viewer/list-restore';
import { LoadingButton } from '@/viewer/loading-button';
import { useViewerFonts } from '@/viewer/viewer-fonts';

import { LocationChoice } from './location-choice';
import { HomeIconGrid, LockScreen } from './preview-overlays';
import { PreviewPage } from './preview-page';
import { parsePreviewParams, type PreviewRequest } from './preview-request';
import { previewVariants, shuffleInPlace, type VariantLook } from './preview-variants';
import { usePageFramings } from './use-page-framings';
import { usePreviewActions } from './use-preview-actions';
import { usePreviewPosition } from './use-preview-position';

export function PreviewScreen() {
  return (
    <ListRoute parse={parsePreviewParams}>{(request) => <Preview request={request} />}</ListRoute>
  );
}

/** A change of display metrics rebuilds the screen: a new tint and a fresh clock reading. */
function useDisplayBuild(width: number, height: number, fontScale: number) {
  // A copy made once per mount, so that shuffling reorders this screen's own tints and not the
  // shared previewTints.
  const [tints] = useState(() => [...previewTints]);
  // The clock reading is as old as the last change of width, height or font scale; other renders
  // reuse both the tint and the time, so neither changes during a swipe.
  return useMemo(
    () => ({
      tint: shuffleInPlace(tints)[0],
      now: new Date(),
      metrics: [width, height, fontScale],
    }),
    [tints, width, height, fontScale],
  );
}

function Preview({ request }: { request: PreviewRequest }) {
  useViewerFonts();
  // parsePreviewParams lets only the four known variants through, so the lookup needs no fallback.
  const look = previewVariants[request.variant];
  const { width, height, fontScale, scale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const wallpapers = useCatalogue(selectList(request.list));
  const build = useDisplayBuild(width, height, fontScale);
  const { onFramed, registerReset, unframe, framingOf } = usePageFramings();
  // The page left behind comes back fitted, as if it had never been framed.
  const { start, position, shown, onPageChange } = usePreviewPosition(request, wallpapers, unframe);
  // Takes the current position and framingOf, so applying can act on the page on show as the user
  // has framed it.
  const { closeByTap, apply } = usePreviewActions(request, look, position, framingOf, {
    width,
    height,
    scale,
  });

  const renderPage = ({ item, index }: { item: Wallpaper; index: number }) => (
    <PagerPage index={index}>
      <PreviewPage
        wallpaper={item}
        index={index}
        width={width}
        height={height}
        loading={look.loading}
        onTap={closeByTap}
        onFramed={onFramed}
        registerReset={registerReset}
      />
    </PagerPage>
  );

  // Order sets the stacking. The mock-up comes after the pager and so covers it, but it ignores
  // touches, which still reach the pages. With an empty list the pager is left out while the rest
  // is still drawn.
  return (
    <View style={styles.screen} testID={`preview-${request.variant}`}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: build.tint }]}
        testID="preview-tint"
      />
      {wallpapers.length > 0 && (
        <ShownPageProvider value={shown}>
          <Carousel
            data={wallpapers as Wallpaper[]}
            renderItem={renderPage}
            defaultIndex={start}
            loop={false}
            style={{ width, height }}
            renderWindowSize={5}
            onSnapToItem={onPageChange}
            onConfigurePanGesture={onePointerSwipes}
            testID="preview-pager"
          />
        </ShownPageProvider>
      )}
      {look.kind === 'home' ? (
        <HomeIconGrid platform={look.platform} width={width} />
      ) : (
        <LockScreen platform={look.platform} now={build.now} />
      )}
      <ApplyRow look={look} bottom={bottom} onApply={apply} />
    </View>
  );
}

function ApplyRow({
  look,
  bottom,
  onApply,
}: {
  look: VariantLook;
  bottom: number;
  onApply: (location: WallpaperLocation | null) => void;
}) {
  // An action without `set` gives null, which hides the location choice and reaches onApply as
  // null.
  const own = 'set' in look.action ? look.action.set : null;
  const [location, setLocation] = useState(own);
  // Read when the button's transition ends, so a choice made meanwhile still counts.
  const chosen = useRef(location);
  // Both have to be written: the ref is what the button reads when it acts, and the state redraws
  // the choice.
  const choose = (next: WallpaperLocation) => {
    chosen.current = next;
    setLocation(next);
  };
  // Both offsets include the safe-area inset, so their distance stays 195 - 15 = 180: with an
  // inset of 34 the row sits at 49 and the choice at 229. The row spans the full width, and
  // box-none lets touches beside the button through to the pager.
  return (
    <>
      {location !== null && (
        // Above the lock screen's unlock hint, below its clock.
        <LocationChoice chosen={location} onChoose={choose} bottom={bottom + 195} />
      )}
      <View
        style={[styles.applyRow, { bottom: 15 + bottom }, look.roundedRow && styles.roundedRow]}
        pointerEvents="box-none"
      >
        <View style={styles.applyPadding}>
          <LoadingButton
            picture={look.picture}
            pictureWidth={look.pictureWidth}
            diameter={look.diameter}
            spinnerSize={look.spinnerSize}
            elevation={look.elevation}
            resetMs={look.resetMs}
            onAction={() => onApply(chosen.current)}
            accessibilityLabel={look.platform === 'android' ? 'Apply wallpaper' : 'Save wallpaper'}
            testID="apply-button"
          />
        </View>
      </View>
    </>
  );
}

// A second finger turns a swipe into a pinch, which frames the picture instead.
function onePointerSwipes(gesture: CarouselPanGesture) {
  gesture.maxPointers(1);
}

/**
 * applyPadding adds 25 around the button inside a row that sits 15 above the inset, so the
 * button's box starts 40 above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shades.black, overflow: 'hidden' },
  applyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  roundedRow: { borderRadius: 30, overflow: 'hidden' },
  applyPadding: { padding: 25 },
});

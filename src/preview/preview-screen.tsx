import { Image, type ImageLoadEventData } from 'expo-image';
import { useNavigation, useRouter } from 'expo-router';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore, selectList, useCatalogue } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { colorOf } from '@/config/app-config';
import { debugLog } from '@/platform/debug-log';
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { decorative } from '@/ui/accessible';
import { LoadingBox } from '@/ui/loading-indicators';
import { PagerPage, ShownPageProvider } from '@/ui/pager-page';
import { Spinner } from '@/ui/spinner';
import { leaveScreen, useRouteRequest } from '@/ui/navigation';
import { ListRestore } from '@/viewer/list-restore';
import { LoadingButton } from '@/viewer/loading-button';
import { useViewerFonts } from '@/viewer/viewer-fonts';
import { viewerHref } from '@/viewer/viewer-request';
import { saveToGallery, setWallpaper, type ActionScreen } from '@/viewer/wallpaper-actions';

import { FramedPicture } from './framed-picture';
import type { Framing, Size } from './framing';
import { LocationChoice } from './location-choice';
import { HomeIconGrid, LockScreen } from './preview-overlays';
import { jumpViewerPager, parsePreviewParams, type PreviewRequest } from './preview-request';
import {
  previewVariants,
  shuffleInPlace,
  tintColours,
  type LoadingLook,
  type VariantLook,
} from './preview-variants';

export function PreviewScreen() {
  const { request, key } = useRouteRequest(parsePreviewParams);
  if (!request) return null;
  return (
    <ListRestore key={key} place={request}>
      <Preview request={request} />
    </ListRestore>
  );
}

function Preview({ request }: { request: PreviewRequest }) {
  useViewerFonts();
  const router = useRouter();
  const navigation = useNavigation();
  const look = previewVariants[request.variant];
  const { width, height, fontScale, scale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const wallpapers = useCatalogue(selectList(request.list));
  const [start] = useState(() => Math.min(request.position, Math.max(0, wallpapers.length - 1)));

  // Page changes do not rebuild the screen: they only move this along, and which page
  // screen readers are offered.
  const position = useRef(start);
  const [shown, setShown] = useState(start);
  // How each page is framed, by its picture's address, and how to put it back; kept out of
  // React state so framing never rebuilds the screen.
  const framings = useRef(new Map<string, Framing>());
  const resets = useRef(new Map<string, () => void>());
  const mounted = useRef(true);

  // A change of display metrics rebuilds the screen: a new tint and a fresh clock reading.
  const [tints] = useState(() => [...tintColours]);
  const build = useMemo(
    () => ({
      tint: shuffleInPlace(tints)[0],
      now: new Date(),
      metrics: [width, height, fontScale],
    }),
    [tints, width, height, fontScale],
  );

  // The list can change under the preview. The pager keeps its index, or the last one when
  // the list got shorter, and starts again at the first page it showed when it comes back
  // from an empty list; the position follows it, so the button acts on the page on show.
  const emptied = useRef(false);
  useEffect(() => {
    if (wallpapers.length === 0) {
      emptied.current = true;
      return;
    }
    if (emptied.current) position.current = start;
    emptied.current = false;
    position.current = Math.min(position.current, wallpapers.length - 1);
    setShown(position.current);
  }, [wallpapers, start]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onFramed = (address: string, framing: Framing | null) => {
    if (framing) framings.current.set(address, framing);
    else framings.current.delete(address);
  };

  const registerReset = (address: string, reset: () => void) => {
    resets.current.set(address, reset);
    return () => {
      if (resets.current.get(address) === reset) resets.current.delete(address);
    };
  };

  const onPageChange = (index: number) => {
    const list = selectList(request.list)(getCatalogueStore().getState());
    const entry = list[index];
    if (!entry) return;
    // The page left behind comes back fitted, as if it had never been framed.
    const left = list[position.current];
    const leftAddress = left && index !== position.current ? fullImageUrl(left) : null;
    if (leftAddress) {
      resets.current.get(leftAddress)?.();
      framings.current.delete(leftAddress);
    }
    position.current = index;
    setShown(index);
    const following = list[index + 1];
    const next = following && fullImageUrl(following);
    if (next) Image.prefetch(next, 'memory-disk').catch(() => undefined);
  };

  const closeByTap = () => {
    // A second tap before the first has closed the preview would close the viewer too.
    if (!navigation.isFocused()) return;
    if (!router.canGoBack()) {
      // Opened from an address, with no viewer under it: the viewer takes its place, on
      // the page on show.
      const shown = selectList(request.list)(getCatalogueStore().getState())[position.current];
      router.replace(
        viewerHref({
          list: request.list,
          position: position.current,
          imageId: shown?.imageId ?? null,
          source: request.source,
        }),
      );
      return;
    }
    leaveScreen(router);
    jumpViewerPager(request.pager, position.current);
  };

  // Neither preview action needs the Android version: setting a wallpaper asks for no
  // permission, and only iOS previews save.
  const screen: ActionScreen = { isMounted: () => mounted.current };

  const apply = (location: WallpaperLocation | null) => {
    const list = selectList(request.list)(getCatalogueStore().getState());
    const entry = list[Math.min(position.current, list.length - 1)];
    const address = entry && fullImageUrl(entry);
    if (!address) return;
    const framing = framings.current.get(address);
    const crop = framing ? { framing, screen: { width, height }, pixelRatio: scale } : null;
    const action = look.action;
    const running =
      'set' in action
        ? setWallpaper(address, location ?? action.set, screen, { crop })
        : saveToGallery(address, action.save, screen, { crop });
    running.catch(() => undefined);
  };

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

  return (
    <View style={styles.screen} testID={`preview-${request.variant}`}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colorOf(build.tint, 0.3) }]}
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
  const own = 'set' in look.action ? look.action.set : null;
  const [location, setLocation] = useState(own);
  // Read when the button's transition ends, so a choice made meanwhile still counts.
  const chosen = useRef(location);
  const choose = (next: WallpaperLocation) => {
    chosen.current = next;
    setLocation(next);
  };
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

const PreviewPage = memo(function PreviewPage({
  wallpaper,
  index,
  width,
  height,
  loading,
  onTap,
  onFramed,
  registerReset,
}: PreviewPageProps) {
  const [loadState, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [picture, setPicture] = useState<Size | null>(null);
  useEffect(() => debugLog(String(index)), [index]);
  const full = fullImageUrl(wallpaper);
  const state = full === null ? 'failed' : loadState;
  const box = { width, height };
  const framed = (framing: Framing | null) => {
    if (full) onFramed(full, framing);
  };
  const register = (reset: () => void) => (full ? registerReset(full, reset) : () => undefined);
  const loaded = (event: ImageLoadEventData) => {
    const { width: pictureWidth, height: pictureHeight } = event.source;
    if (pictureWidth > 0 && pictureHeight > 0)
      setPicture({ width: pictureWidth, height: pictureHeight });
  };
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
              setState('loaded');
            }}
            onError={() => setState('failed')}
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

function FramedLoader() {
  return (
    <View
      style={styles.framed}
      accessibilityRole="progressbar"
      aria-label="Loading"
      testID="framed-loader"
    >
      <View style={styles.loader}>
        <Spinner color={colorOf(0xff009688)} size={32} strokeWidth={3} />
        <Spinner color={colorOf(0xffff9800)} size={18} strokeWidth={3} style={styles.inner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  applyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  roundedRow: { borderRadius: 30, overflow: 'hidden' },
  applyPadding: { padding: 25 },
  loadingOverlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framed: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10 },
  loader: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  inner: { position: 'absolute' },
});

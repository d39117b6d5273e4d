import { Image } from 'expo-image';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { fullImageUrl, queryValue, thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore, selectList, useCatalogue } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { deviceInfo } from '@/platform/device-info';
import { haptics } from '@/platform/haptics';
import { showInfoToast } from '@/shell/toasts';
import { useRouteRequest } from '@/shell/navigation';

import { ActionMenu } from './action-menu';
import { curves } from './curves';
import { DetailsPanel } from './details-panel';
import { checkLiked, toggleFavourite } from './favourite-toggle';
import { loadMoreAt } from './load-more';
import { LoadingMoreNotice } from './load-more-notice';
import {
  previewHref,
  previewVariant,
  registerViewerPager,
  type PreviewKind,
} from './preview-request';
import { splitTags } from './tags';
import { saveToGallery, shareWallpaper, type ActionScreen } from './wallpaper-actions';
import { useViewerFonts } from './viewer-fonts';
import { ViewerPage } from './viewer-page';
import { parseViewerParams, type ViewerRequest } from './viewer-request';
import { ViewerTopBar } from './viewer-top-bar';

export const autoplayIntervalMs = 4000;
const autoplayMove = { type: 'timing', duration: 800, easing: curves.autoplayMove } as const;
// The pager mounts this many pages on each side of the current one, itself included:
// 3 keeps five pages mounted, however long the list.
const pagesAround = 3;

export function ViewerScreen() {
  const { request, key } = useRouteRequest(parseViewerParams);
  if (!request) return null;
  return <Viewer key={key} request={request} />;
}

/** Where the viewer opens: the tapped place, or where that wallpaper moved to meanwhile. */
function startPosition(list: readonly Wallpaper[], request: ViewerRequest): number {
  const last = Math.max(0, list.length - 1);
  const tapped = Math.min(request.position, last);
  if (request.imageId === null || list[tapped]?.imageId === request.imageId) return tapped;
  const moved = list.findIndex((wallpaper) => wallpaper.imageId === request.imageId);
  return moved >= 0 ? moved : tapped;
}

interface Current {
  position: number;
  wallpaper: Wallpaper | undefined;
}

function Viewer({ request }: { request: ViewerRequest }) {
  useViewerFonts();
  const router = useRouter();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const wallpapers = useCatalogue(selectList(request.list));
  const [start] = useState(() => startPosition(wallpapers, request));
  const [current, setCurrent] = useState<Current>(() => ({
    position: start,
    wallpaper: wallpapers[start],
  }));
  const [liked, setLiked] = useState(false);
  const [autoplay, setAutoplay] = useState(false);
  const [touching, setTouching] = useState(false);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [notice, setNotice] = useState(0);
  const [pagerId, setPagerId] = useState<string | null>(null);

  const pager = useRef<CarouselRef>(null);
  const mounted = useRef(true);
  const focusedRef = useRef(focused);
  const deviceVersion = useRef<number | null>(null);
  const currentRef = useRef(current);
  const wallpaper = current.wallpaper ?? wallpapers[current.position];

  useEffect(() => {
    focusedRef.current = focused;
    currentRef.current = current;
  });

  const runLikedCheck = useCallback((imageId: string | null) => {
    checkLiked(imageId).then((answer) => {
      if (mounted.current) setLiked(answer);
    });
  }, []);

  const opening = useRef(current.wallpaper?.imageId ?? null);
  useEffect(() => {
    mounted.current = true;
    if (isAndroid)
      deviceInfo.androidSdkLevel().then(
        (level) => {
          deviceVersion.current = level;
        },
        (error) => debugLog('Device version unavailable: ', error),
      );
    runLikedCheck(opening.current);
    const registration = registerViewerPager((position) =>
      pager.current?.scrollTo({ index: position, animated: false }),
    );
    setPagerId(registration.id);
    return () => {
      mounted.current = false;
      registration.unregister();
    };
  }, [runLikedCheck]);

  const onPageChange = useCallback(
    (index: number) => {
      if (index === currentRef.current.position) return;
      const store = getCatalogueStore().getState();
      const list = selectList(request.list)(store);
      const entry = list[index];
      if (!entry) return;
      if (loadMoreAt(index, list.length, request.source, store) !== null) setNotice((n) => n + 1);
      const next = { position: index, wallpaper: entry };
      currentRef.current = next;
      setCurrent(next);
      runLikedCheck(entry.imageId);
    },
    [request, runLikedCheck],
  );

  useEffect(() => {
    if (!autoplay || touching) return;
    const timer = setInterval(() => {
      // A preview on top holds the pages still; the ticks go on underneath it.
      if (!focusedRef.current) return;
      const length = selectList(request.list)(getCatalogueStore().getState()).length;
      if (currentRef.current.position >= length - 1) pager.current?.scrollTo({ index: 0 });
      else pager.current?.next();
    }, autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [autoplay, touching, request.list]);

  const screen: ActionScreen = useMemo(
    () => ({
      isMounted: () => mounted.current,
      deviceVersion: () => deviceVersion.current,
      closeMenu: () => setMenuOpen(false),
    }),
    [],
  );

  const toggleAutoplay = () => {
    haptics.tap();
    const next = !autoplay;
    setAutoplay(next);
    showInfoToast(next ? 'Autoplay On' : 'Autoplay Off');
  };

  const shareCurrent = () => {
    const address = wallpaper && fullImageUrl(wallpaper);
    if (address) shareWallpaper(address).catch(() => undefined);
  };

  const toggleCurrentFavourite = async (): Promise<boolean | null> => {
    const fields = currentRef.current.wallpaper;
    if (!fields) return null;
    let answer: boolean | null;
    try {
      answer = await toggleFavourite(fields, getCatalogueStore().getState(), {
        onDecided: () => haptics.tap(),
      });
    } catch (error) {
      debugLog('Favourite toggle failed: ', error);
      return null;
    }
    // The answer belongs to the wallpaper the toggle started on; another one on show keeps
    // its own liked state.
    if (answer !== null && mounted.current && currentRef.current.wallpaper === fields)
      setLiked(answer);
    return answer;
  };

  const openPreview = (kind: PreviewKind) => {
    const { position } = currentRef.current;
    const entry = selectList(request.list)(getCatalogueStore().getState())[position];
    const imageAddress = entry && fullImageUrl(entry);
    if (!imageAddress || pagerId === null) return;
    haptics.tap();
    setMenuOpen(false);
    router.push(
      previewHref({
        variant: previewVariant(kind),
        list: request.list,
        position,
        pager: pagerId,
        imageAddress,
      }),
    );
  };

  const openTag = (tag: string) => {
    debugLog('Item ', tag);
    router.push(`/search-results?query=${queryValue(tag)}` as Href);
  };

  const tags = useMemo(() => splitTags(wallpaper?.tags ?? null), [wallpaper?.tags]);

  // The pager clones what it gets with a fresh onLayout on every render; a plain view takes
  // it, so a memoised page renders again only when its own props change.
  const renderPage = useCallback(
    ({ item }: { item: Wallpaper }) => (
      <View>
        <ViewerPage wallpaper={item} width={width} height={height} onHold={onHold} />
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onHold is a stable setter wrapper
    [width, height],
  );
  const onHold = useCallback((held: boolean) => setOverlayVisible(!held), []);

  const hideNotice = useCallback(() => setNotice(0), []);

  // One configuration for the life of the pager: a new one mid-drag would cancel the drag.
  const watchTouches = useCallback((gesture: CarouselPanGesture) => {
    gesture
      .onBegin(() => {
        'worklet';
        scheduleOnRN(setTouching, true);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(setTouching, false);
      });
  }, []);

  const pageScale = useCallback(
    (value: number) => {
      'worklet';
      const distance = Math.min(Math.abs(value), 1);
      const scale = Math.min(Math.max(curves.pageScale(1 - 0.3 * distance), 0), 1);
      return { transform: [{ translateX: value * width }, { scale }] };
    },
    [width],
  );

  return (
    <View style={styles.screen} testID="viewer">
      {wallpaper && (
        <Image
          source={thumbnailUrl(wallpaper)}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={20}
          style={StyleSheet.absoluteFill}
          testID="viewer-background"
        />
      )}
      {wallpapers.length > 0 && (
        <Carousel
          ref={pager}
          data={wallpapers as Wallpaper[]}
          renderItem={renderPage}
          defaultIndex={start}
          loop={false}
          style={{ width, height }}
          renderWindowSize={pagesAround}
          itemAnimation={pageScale}
          animation={autoplay ? autoplayMove : undefined}
          onSnapToItem={onPageChange}
          onConfigurePanGesture={watchTouches}
          testID="viewer-pager"
        />
      )}
      {overlayVisible && (
        <ViewerTopBar
          autoplay={autoplay}
          onBack={() => router.back()}
          onToggleAutoplay={toggleAutoplay}
          onShare={() => {
            haptics.tap();
            shareCurrent();
          }}
          onDetails={() => {
            haptics.tap();
            setDetailsOpen(true);
          }}
        />
      )}
      {wallpaper && (
        <ActionMenu
          open={menuOpen}
          onOpenChange={setMenuOpen}
          width={width}
          height={height}
          bottomInset={bottom}
          liked={liked}
          onToggleFavourite={toggleCurrentFavourite}
          onDownloadTap={() => haptics.tap()}
          onDownload={() => {
            const address = fullImageUrl(wallpaper);
            if (address) saveToGallery(address, 'viewer', screen).catch(() => undefined);
          }}
          onPreview={openPreview}
          onShare={shareCurrent}
        />
      )}
      {notice > 0 && <LoadingMoreNotice key={notice} onDone={hideNotice} />}
      {wallpaper && (
        <DetailsPanel
          open={detailsOpen}
          height={height}
          wallpaper={wallpaper}
          tags={tags}
          onClose={() => setDetailsOpen(false)}
          onTag={openTag}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});

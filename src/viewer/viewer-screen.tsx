import { Image } from 'expo-image';
import { useIsFocused, useNavigation, useRouter, type Href } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import { decorative } from '@/shell/accessible';
import { useReducedMotion } from '@/shell/reduced-motion';
import { showInfoToast } from '@/shell/toasts';
import { leaveScreen, useRouteRequest } from '@/shell/navigation';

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

interface Shown {
  position: number;
  wallpaper: Wallpaper;
}

/** A liked check's answer, for the wallpaper it was asked about. */
interface Liked {
  imageId: string | null;
  value: boolean;
}

function Viewer({ request }: { request: ViewerRequest }) {
  useViewerFonts();
  const router = useRouter();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const wallpapers = useCatalogue(selectList(request.list));
  // Opened from an address with nothing loaded (a reload, a shared link, a new tab): there
  // is no list to page through, so the screen makes way for the home shell, which loads one.
  const [orphan] = useState(wallpapers.length === 0);
  const [position, setPosition] = useState(() => startPosition(wallpapers, request));
  const [liked, setLiked] = useState<Liked>({ imageId: null, value: false });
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
  const positionRef = useRef(position);

  // The list can be replaced or cut short under an open viewer (a refresh, a new search):
  // the pager then stays at its index, or the last one, and shows what the list has there.
  // Everything else reads the same entry, so no action works on a picture no longer shown.
  if (wallpapers.length > 0 && position > wallpapers.length - 1) setPosition(wallpapers.length - 1);
  const wallpaper: Wallpaper | undefined = wallpapers[position];
  const onShow = useCallback((): Shown | null => {
    const list = selectList(request.list)(getCatalogueStore().getState());
    const at = Math.min(positionRef.current, list.length - 1);
    return at >= 0 ? { position: at, wallpaper: list[at] } : null;
  }, [request.list]);

  useEffect(() => {
    focusedRef.current = focused;
    positionRef.current = position;
  });

  const shownId = wallpaper?.imageId ?? null;
  const hasWallpaper = wallpaper !== undefined;
  useEffect(() => {
    if (!hasWallpaper) return;
    checkLiked(shownId).then((value) => {
      // A late answer about a wallpaper that has left the screen is not this one's.
      if (mounted.current && onShow()?.wallpaper.imageId === shownId)
        setLiked({ imageId: shownId, value });
    });
  }, [position, shownId, hasWallpaper, onShow]);

  useEffect(() => {
    if (orphan) leaveScreen(router);
  }, [orphan, router]);

  // The system back closes an open details panel before it closes the viewer: Android's
  // back button here, and through the navigator every other way back (the iOS edge swipe).
  // Only while the viewer is on top: a screen pushed from a tag chip takes its own backs.
  const panelShown = detailsOpen && hasWallpaper && focused;
  useEffect(() => {
    if (!panelShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDetailsOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [panelShown]);
  usePreventRemove(panelShown, () => setDetailsOpen(false));

  // Taps land on this screen until the navigator has taken the last one in: a second tap on
  // back would otherwise close the screen below too, and a second tap on a preview or a
  // tag chip push a second screen.
  const navigateOnce = (go: () => void) => {
    if (navigation.isFocused()) go();
  };

  useEffect(() => {
    mounted.current = true;
    if (isAndroid)
      deviceInfo.androidSdkLevel().then(
        (level) => {
          deviceVersion.current = level;
        },
        (error) => debugLog('Device version unavailable: ', error),
      );
    const registration = registerViewerPager((position) =>
      pager.current?.scrollTo({ index: position, animated: false }),
    );
    setPagerId(registration.id);
    return () => {
      mounted.current = false;
      registration.unregister();
    };
  }, []);

  const onPageChange = useCallback(
    (index: number) => {
      if (index === positionRef.current) return;
      const store = getCatalogueStore().getState();
      const list = selectList(request.list)(store);
      const entry = list[index];
      if (!entry) return;
      if (loadMoreAt(index, list.length, request.source, store) !== null) setNotice((n) => n + 1);
      positionRef.current = index;
      setPosition(index);
    },
    [request],
  );

  // Reduced motion: autoplay turns the page without sliding it.
  const still = useReducedMotion();
  useEffect(() => {
    if (!autoplay || touching) return;
    const timer = setInterval(() => {
      // A preview on top holds the pages still; the ticks go on underneath it.
      if (!focusedRef.current) return;
      const length = selectList(request.list)(getCatalogueStore().getState()).length;
      if (positionRef.current >= length - 1)
        pager.current?.scrollTo({ index: 0, animated: !still });
      else pager.current?.next({ animated: !still });
    }, autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [autoplay, touching, request.list, still]);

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
    const shown = onShow();
    const address = shown && fullImageUrl(shown.wallpaper);
    if (address) shareWallpaper(address).catch(() => undefined);
  };

  const toggleCurrentFavourite = async (): Promise<boolean | null> => {
    const fields = onShow()?.wallpaper;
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
    if (answer !== null && mounted.current && onShow()?.wallpaper.imageId === fields.imageId)
      setLiked({ imageId: fields.imageId, value: answer });
    return answer;
  };

  const openPreview = (kind: PreviewKind) => {
    const shown = onShow();
    if (!shown || !fullImageUrl(shown.wallpaper) || pagerId === null) return;
    navigateOnce(() => {
      haptics.tap();
      setMenuOpen(false);
      router.push(
        previewHref({
          variant: previewVariant(kind),
          list: request.list,
          position: shown.position,
          pager: pagerId,
        }),
      );
    });
  };

  const openTag = (tag: string) => {
    navigateOnce(() => {
      debugLog('Item ', tag);
      router.push(`/search-results?query=${queryValue(tag)}` as Href);
    });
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

  if (orphan) return null;
  return (
    <View style={styles.screen} testID="viewer">
      {wallpaper && (
        <Image
          source={thumbnailUrl(wallpaper)}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={20}
          style={StyleSheet.absoluteFill}
          {...decorative}
          testID="viewer-background"
        />
      )}
      {wallpapers.length > 0 && (
        <Carousel
          ref={pager}
          data={wallpapers as Wallpaper[]}
          renderItem={renderPage}
          defaultIndex={position}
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
          onBack={() => navigateOnce(() => leaveScreen(router))}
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
          liked={liked.imageId === shownId && liked.value}
          onToggleFavourite={toggleCurrentFavourite}
          onDownloadTap={() => haptics.tap()}
          onDownload={() => {
            const shown = onShow();
            const address = shown && fullImageUrl(shown.wallpaper);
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

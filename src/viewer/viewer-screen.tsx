import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { thumbnailUrl } from '@/catalogue/addresses';
import { selectList, useCatalogue } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { isWeb } from '@/platform/detection';
import { haptics } from '@/platform/haptics';
import { decorative } from '@/ui/accessible';
import { outOfSight } from '@/ui/out-of-sight';
import { PagerPage, ShownPageProvider } from '@/ui/pager-page';
import { shades } from '@/ui/theme';

import { ActionMenu } from './action-menu';
import { curves } from './curves';
import { DetailsPanel } from './details-panel';
import { ListRoute } from './list-restore';
import { LoadingMoreNotice } from './load-more-notice';
import { splitTags } from './tags';
import { useAutoplay } from './use-autoplay';
import { useLikedState } from './use-liked-state';
import { useViewerActions } from './use-viewer-actions';
import { useViewerPosition } from './use-viewer-position';
import { useViewerFonts } from './viewer-fonts';
import { ViewerPage } from './viewer-page';
import { parseViewerParams, type ViewerRequest } from './viewer-request';
import { ViewerTopBar } from './viewer-top-bar';

export { autoplayIntervalMs } from './use-autoplay';

// The pager mounts this many pages on each side of the current one, itself included:
// 3 keeps five pages mounted, however long the list.
const pagesAround = 3;

export function ViewerScreen() {
  return (
    <ListRoute parse={parseViewerParams}>{(request) => <Viewer request={request} />}</ListRoute>
  );
}

/**
 * The details panel's open state. The system back closes an open panel before it closes
 * the viewer: Android's back button here, and through the navigator every other way back
 * (the iOS edge swipe). Only while the viewer is on top: a screen pushed from a tag chip
 * takes its own backs. The browser's back is the page's, and the panel has no address of
 * its own: it leaves the viewer, panel and all, instead of being held on the viewer's
 * address while the panel closes.
 */
function useDetailsPanel(hasWallpaper: boolean, focused: boolean) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  const panelShown = detailsOpen && hasWallpaper && focused;
  useEffect(() => {
    if (!panelShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDetailsOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [panelShown]);
  usePreventRemove(panelShown && !isWeb, () => setDetailsOpen(false));
  return { detailsOpen, setDetailsOpen };
}

function Viewer({ request }: { request: ViewerRequest }) {
  useViewerFonts();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const wallpapers = useCatalogue(selectList(request.list));
  const [overlayVisible, setOverlayVisible] = useState(true);
  const pager = useRef<CarouselRef>(null);

  const { position, positionRef, wallpaper, onShow, onPageChange, notice, hideNotice } =
    useViewerPosition(request, wallpapers);
  const actions = useViewerActions(request, onShow, pager);
  const { liked, toggleCurrentFavourite } = useLikedState(
    wallpaper,
    position,
    onShow,
    actions.mounted,
  );
  const { detailsOpen, setDetailsOpen } = useDetailsPanel(wallpaper !== undefined, focused);
  const { autoplay, toggleAutoplay, watchTouches, animation } = useAutoplay(
    request.list,
    pager,
    positionRef,
    focused,
  );

  const tags = splitTags(wallpaper?.tags ?? null);

  // The pager clones what it gets with a fresh onLayout on every render; a plain view takes
  // it, so a memoised page renders again only when its own props change.
  const onHold = (held: boolean) => setOverlayVisible(!held);
  const renderPage = ({ item, index }: { item: Wallpaper; index: number }) => (
    <PagerPage index={index}>
      <ViewerPage wallpaper={item} width={width} height={height} onHold={onHold} />
    </PagerPage>
  );

  const pageScale = (value: number) => {
    'worklet';
    const distance = Math.min(Math.abs(value), 1);
    const scale = Math.min(Math.max(curves.pageScale(1 - 0.3 * distance), 0), 1);
    return { transform: [{ translateX: value * width }, { scale }] };
  };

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
      {/* An open details panel covers all of this. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...outOfSight(detailsOpen)}>
        {wallpapers.length > 0 && (
          <ShownPageProvider value={position}>
            <Carousel
              ref={pager}
              data={wallpapers as Wallpaper[]}
              renderItem={renderPage}
              defaultIndex={position}
              loop={false}
              style={{ width, height }}
              renderWindowSize={pagesAround}
              itemAnimation={pageScale}
              animation={animation}
              onSnapToItem={onPageChange}
              onConfigurePanGesture={watchTouches}
              testID="viewer-pager"
            />
          </ShownPageProvider>
        )}
        {overlayVisible && (
          <ViewerTopBar
            autoplay={autoplay}
            onBack={actions.back}
            onToggleAutoplay={toggleAutoplay}
            onShare={() => {
              haptics.tap();
              actions.share();
            }}
            onDetails={() => {
              haptics.tap();
              setDetailsOpen(true);
            }}
          />
        )}
        {wallpaper && (
          <ActionMenu
            open={actions.menuOpen}
            onOpenChange={actions.setMenuOpen}
            width={width}
            height={height}
            bottomInset={bottom}
            liked={liked}
            onToggleFavourite={toggleCurrentFavourite}
            onDownloadTap={() => haptics.tap()}
            onDownload={actions.download}
            onPreview={actions.openPreview}
            onShare={actions.share}
          />
        )}
      </View>
      {notice > 0 && <LoadingMoreNotice key={notice} onDone={hideNotice} />}
      {wallpaper && (
        <DetailsPanel
          open={detailsOpen}
          height={height}
          wallpaper={wallpaper}
          tags={tags}
          onClose={() => setDetailsOpen(false)}
          onTag={actions.openTag}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shades.black, overflow: 'hidden' },
});

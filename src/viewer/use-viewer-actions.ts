import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { fullImageUrl, queryValue } from '@/catalogue/addresses';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { deviceInfo } from '@/platform/device-info';
import { haptics } from '@/platform/haptics';
import {
  previewHref,
  previewVariant,
  registerViewerPager,
  type PreviewKind,
} from '@/preview/preview-request';
import { leaveScreen, usePushOnce } from '@/ui/navigation';

import type { Shown } from './use-viewer-position';
import type { ViewerRequest } from './viewer-request';
import { saveToGallery, shareWallpaper, type ActionScreen } from './wallpaper-actions';

/**
 * What the viewer does with the wallpaper on show: share, save, previews, a tag's search,
 * leaving; and the action menu's open state. Each reads the wallpaper at tap time, so one
 * that lands after a page change works on the page now shown. `mounted` says whether the
 * viewer is still on the stack, for answers that arrive late.
 */
export function useViewerActions(
  request: ViewerRequest,
  onShow: () => Shown | null,
  pager: RefObject<CarouselRef | null>,
) {
  const router = useRouter();
  const navigation = useNavigation();
  const pushOnce = usePushOnce();
  const [menuOpen, setMenuOpen] = useState(false);
  const mounted = useRef(true);
  // Read at tap time: the registration is made once the viewer is mounted.
  const pagerId = useRef<string | null>(null);
  const deviceVersion = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    if (isAndroid)
      deviceInfo.androidSdkLevel().then(
        (level) => {
          deviceVersion.current = level;
        },
        (error) => debugLog('Device version unavailable: ', error),
      );
    // A preview moves the viewer that opened it through this registration.
    const registration = registerViewerPager((position) =>
      pager.current?.scrollTo({ index: position, animated: false }),
    );
    pagerId.current = registration.id;
    return () => {
      mounted.current = false;
      pagerId.current = null;
      registration.unregister();
    };
  }, [pager]);

  // Taps land on this screen until the navigator has taken the last one in: a second tap on
  // back would otherwise close the screen below too, and a second tap on a preview or a
  // tag chip push a second screen.
  const navigateOnce = (go: () => void) => {
    if (navigation.isFocused()) go();
  };

  const screen: ActionScreen = {
    isMounted: () => mounted.current,
    deviceVersion: () => deviceVersion.current,
    closeMenu: () => setMenuOpen(false),
  };

  const share = () => {
    const shown = onShow();
    const address = shown && fullImageUrl(shown.wallpaper);
    if (address) shareWallpaper(address).catch(() => undefined);
  };

  const download = () => {
    const shown = onShow();
    const address = shown && fullImageUrl(shown.wallpaper);
    if (address) saveToGallery(address, 'viewer', screen).catch(() => undefined);
  };

  const openPreview = (kind: PreviewKind) => {
    const shown = onShow();
    const registered = pagerId.current;
    if (!shown || !fullImageUrl(shown.wallpaper) || registered === null) return;
    navigateOnce(() => {
      haptics.tap();
      setMenuOpen(false);
      router.push(
        previewHref({
          variant: previewVariant(kind),
          list: request.list,
          position: shown.position,
          pager: registered,
          imageId: shown.wallpaper.imageId,
          source: request.source,
        }),
      );
    });
  };

  const openTag = (tag: string) => {
    if (pushOnce(`/search-results?query=${queryValue(tag)}` as Href)) debugLog('Item ', tag);
  };

  const back = () => navigateOnce(() => leaveScreen(router));

  return { mounted, menuOpen, setMenuOpen, share, download, openPreview, openTag, back };
}

import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, type RefObject } from 'react';

import { fullImageUrl } from '@/catalogue/addresses';
import { getCatalogueStore, selectList } from '@/catalogue/catalogue-store';
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { leaveScreen } from '@/ui/navigation';
import { viewerHref } from '@/viewer/viewer-request';
import { saveToGallery, setWallpaper, type ActionScreen } from '@/viewer/wallpaper-actions';

import type { Framing } from './framing';
import { jumpViewerPager, type PreviewRequest } from './preview-request';
import type { VariantLook } from './preview-variants';

interface Display {
  width: number;
  height: number;
  /** Pixels per point. */
  scale: number;
}

/**
 * What a preview does with the page on show, read from `position` at tap time: closing on a
 * tap, and its button's set or save, of the page as it is framed.
 */
export function usePreviewActions(
  request: PreviewRequest,
  look: VariantLook,
  position: RefObject<number>,
  framingOf: (address: string) => Framing | undefined,
  display: Display,
) {
  const router = useRouter();
  const navigation = useNavigation();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    const framing = framingOf(address);
    const { width, height, scale } = display;
    const crop = framing ? { framing, screen: { width, height }, pixelRatio: scale } : null;
    const action = look.action;
    const running =
      'set' in action
        ? setWallpaper(address, location ?? action.set, screen, { crop })
        : saveToGallery(address, action.save, screen, { crop });
    running.catch(() => undefined);
  };

  return { closeByTap, apply };
}

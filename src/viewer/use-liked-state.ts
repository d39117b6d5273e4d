import { useEffect, useState, type RefObject } from 'react';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { favouritesElsewhereText } from '@/catalogue/favourites-slice';
import type { Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';
import { haptics } from '@/platform/haptics';
import { showInfoToast } from '@/ui/toasts';

import { checkLiked, toggleFavourite } from './favourite-toggle';
import type { Shown } from './use-viewer-position';

/** A liked check's answer, for the wallpaper it was asked about. */
interface Liked {
  imageId: string | null;
  value: boolean;
}

/**
 * Whether the wallpaper on show is liked, checked afresh on every page, and the toggle of
 * its favourite. Answers that arrive after their wallpaper has left the screen are dropped.
 */
export function useLikedState(
  wallpaper: Wallpaper | undefined,
  position: number,
  onShow: () => Shown | null,
  mounted: RefObject<boolean>,
) {
  const [liked, setLiked] = useState<Liked>({ imageId: null, value: false });

  const shownId = wallpaper?.imageId ?? null;
  const hasWallpaper = wallpaper !== undefined;
  useEffect(() => {
    if (!hasWallpaper) return;
    checkLiked(shownId).then((value) => {
      // A late answer about a wallpaper that has left the screen is not this one's.
      if (mounted.current && onShow()?.wallpaper.imageId === shownId)
        setLiked({ imageId: shownId, value });
    });
  }, [position, shownId, hasWallpaper, onShow, mounted]);

  const toggleCurrentFavourite = async (): Promise<boolean | null> => {
    const fields = onShow()?.wallpaper;
    if (!fields) return null;
    // The toggle would wait for the other tab to close: the user is told instead.
    if (getCatalogueStore().getState().favouritesElsewhere) {
      showInfoToast(favouritesElsewhereText);
      return null;
    }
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

  return { liked: liked.imageId === shownId && liked.value, toggleCurrentFavourite };
}

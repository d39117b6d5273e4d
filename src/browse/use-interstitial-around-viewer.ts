import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

import { getCatalogueStore } from '@/catalogue/catalogue-store';

/**
 * Opens the viewer with an interstitial loading meanwhile, and shows it when the opener is
 * back on screen; one that has not arrived by then is not shown.
 */
export function useInterstitialAroundViewer(): (viewer: Href) => void {
  const router = useRouter();
  const awayInViewer = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!awayInViewer.current) return;
      awayInViewer.current = false;
      getCatalogueStore().getState().showInterstitial();
    }, []),
  );
  return useCallback(
    (viewer: Href) => {
      getCatalogueStore().getState().loadInterstitial();
      awayInViewer.current = true;
      router.push(viewer);
    },
    [router],
  );
}

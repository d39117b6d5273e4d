import { useFocusEffect, type Href } from 'expo-router';
import { useRef } from 'react';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { usePushOnce } from '@/ui/navigation';

/**
 * Opens the viewer with an interstitial loading meanwhile, and shows it when the opener is
 * back on screen; one that has not arrived by then is not shown.
 */
export function useInterstitialAroundViewer(): (viewer: Href, sharedTag?: string | null) => void {
  const push = usePushOnce();
  const awayInViewer = useRef(false);
  useFocusEffect(() => {
    if (!awayInViewer.current) return;
    awayInViewer.current = false;
    getCatalogueStore().getState().showInterstitial();
  });
  return (viewer: Href, sharedTag: string | null = null) => {
    if (!push(viewer, sharedTag)) return;
    getCatalogueStore().getState().loadInterstitial();
    awayInViewer.current = true;
  };
}

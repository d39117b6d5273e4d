import { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import { ads } from '@/platform/ads';

// The holders on screen, oldest first. The app has one banner object, so only the newest
// holder (the screen on top) shows it; when that screen closes, the banner is loaded again
// for the holder beneath, so the main tab screen gets its banner back after a search.
let holders: readonly string[] = [];
const listeners = new Set<() => void>();

function setHolders(next: readonly string[]) {
  holders = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topHolder = () => holders.at(-1);

interface BannerHolderProps {
  /** Waits this long after set-up before the release and reload; category detail waits. */
  loadAfterMs?: number;
}

/**
 * The centred 320 × 50 box for the app's banner. Set-up releases the banner and loads it
 * again; teardown releases it.
 */
export function BannerHolder({ loadAfterMs = 0 }: BannerHolderProps) {
  const id = useId();
  const top = useSyncExternalStore(subscribe, topHolder, topHolder);
  const unitId = useCatalogue((state) => state.bannerAd.unitId);
  const loaded = useCatalogue((state) => state.bannerLoaded);
  const generation = useCatalogue((state) => state.bannerGeneration);

  useEffect(() => {
    const store = getCatalogueStore();
    let joined = false;
    const join = () => {
      joined = true;
      store.getState().releaseBanner();
      store.getState().loadBanner();
      setHolders([...holders, id]);
    };
    const timer = loadAfterMs > 0 ? setTimeout(join, loadAfterMs) : undefined;
    if (loadAfterMs <= 0) join();
    return () => {
      clearTimeout(timer);
      if (!joined) return;
      const wasTop = topHolder() === id;
      setHolders(holders.filter((holder) => holder !== id));
      store.getState().releaseBanner();
      if (wasTop && holders.length > 0) store.getState().loadBanner();
    };
  }, [id, loadAfterMs]);

  return (
    <View style={styles.holder} testID="banner-holder">
      {loaded && top === id && <ads.BannerView key={generation} unitId={unitId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: 320, height: 50, alignSelf: 'center', overflow: 'hidden' },
});

import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCatalogueStore, useCatalogue } from '@/catalogue/catalogue-store';
import { ads } from '@/platform/ads';

import { bannerStandIn } from './theme';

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
  /**
   * The holder's screen is under another one. A delayed holder that comes due then joins
   * only when its screen is on top again, so it never takes the banner from the screen
   * above it.
   */
  covered?: boolean;
}

/**
 * The centred 320 × 50 box for the app's banner. Set-up releases the banner and loads it
 * again; teardown releases it.
 */
export function BannerHolder({ loadAfterMs = 0, covered = false }: BannerHolderProps) {
  const id = useId();
  const top = useSyncExternalStore(subscribe, topHolder, topHolder);
  const unitId = useCatalogue((state) => state.bannerAd.unitId);
  const requested = useCatalogue((state) => state.bannerRequested);
  const generation = useCatalogue((state) => state.bannerGeneration);
  const [due, setDue] = useState(loadAfterMs <= 0);
  // Once joined the holder stays until teardown, covered or not.
  const [joining, setJoining] = useState(loadAfterMs <= 0 && !covered);
  if (due && !covered && !joining) setJoining(true);

  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), loadAfterMs);
    return () => clearTimeout(timer);
  }, [due, loadAfterMs]);

  useEffect(() => {
    if (!joining) return;
    const store = getCatalogueStore();
    store.getState().releaseBanner();
    store.getState().loadBanner();
    setHolders([...holders, id]);
    return () => {
      const wasTop = topHolder() === id;
      setHolders(holders.filter((holder) => holder !== id));
      store.getState().releaseBanner();
      if (wasTop && holders.length > 0) store.getState().loadBanner();
    };
  }, [id, joining]);

  return (
    <View style={styles.holder} testID="banner-holder">
      {requested && top === id && (
        <ads.BannerView key={generation} unitId={unitId} standIn={bannerStandIn} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: 320, height: 50, alignSelf: 'center', overflow: 'hidden' },
});

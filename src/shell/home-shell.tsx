import { useEffect, useRef, useState } from 'react';

import { network } from '@/platform/network';

import { createFirstLoader, runConnectivityGate, type FirstLoader } from './connectivity-gate';
import { appStateForeground } from './foreground';
import { MainTabScreen } from './main-tab-screen';
import { NoConnectionDialog } from './no-connection-dialog';
import { startReviewMonitor } from './review-monitor';
import { startIosAdvertising } from './start-up';

/**
 * What the splash gives way to, for the rest of the run. Its set-up checks the connection,
 * starts the review monitor and then the iOS advertising start-up, none waiting for another.
 * First pages that failed are asked for again by themselves: after a growing delay, on
 * the return to the foreground and when the network comes back.
 */
export function HomeShell() {
  const [offline, setOffline] = useState(false);
  // Each Reload sets the tab screen up afresh: a browser that met the offline start
  // fetched its icons then, and a picture that failed to load is not asked for again.
  const [reloads, setReloads] = useState(0);
  const live = useRef(true);
  const loader = useRef<FirstLoader | null>(null);

  const checkConnection = useRef(() => {
    runConnectivityGate(
      () => {
        if (live.current) setOffline(true);
      },
      () => loader.current?.start(),
    ).catch(() => undefined);
  });

  useEffect(() => {
    live.current = true;
    const firstLoader = createFirstLoader();
    loader.current = firstLoader;
    checkConnection.current();
    const stopReviewMonitor = startReviewMonitor();
    startIosAdvertising().catch(() => undefined);
    const stopForeground = appStateForeground(() => firstLoader.retryNow());
    const stopNetwork = network.onChange((kind) => {
      if (kind !== 'none') firstLoader.retryNow();
    });
    return () => {
      live.current = false;
      stopReviewMonitor();
      stopForeground();
      stopNetwork();
      firstLoader.stop();
    };
  }, []);

  const reload = () => {
    setOffline(false);
    setReloads((count) => count + 1);
    checkConnection.current();
  };

  return (
    <>
      <MainTabScreen key={reloads} />
      <NoConnectionDialog visible={offline} onReload={reload} onDismiss={() => setOffline(false)} />
    </>
  );
}

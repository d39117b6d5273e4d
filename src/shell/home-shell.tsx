import { useCallback, useEffect, useRef, useState } from 'react';

import { runConnectivityGate } from './connectivity-gate';
import { MainTabScreen } from './main-tab-screen';
import { NoConnectionDialog } from './no-connection-dialog';
import { startReviewMonitor } from './review-monitor';
import { startIosAdvertising } from './start-up';

/**
 * What the splash gives way to, for the rest of the run. Its set-up checks the connection,
 * starts the review monitor and then the iOS advertising start-up, none waiting for another.
 */
export function HomeShell() {
  const [offline, setOffline] = useState(false);
  const live = useRef(true);

  const checkConnection = useCallback(() => {
    runConnectivityGate(() => {
      if (live.current) setOffline(true);
    }).catch(() => undefined);
  }, []);

  useEffect(() => {
    live.current = true;
    checkConnection();
    const stopReviewMonitor = startReviewMonitor();
    startIosAdvertising().catch(() => undefined);
    return () => {
      live.current = false;
      stopReviewMonitor();
    };
  }, [checkConnection]);

  const reload = () => {
    setOffline(false);
    checkConnection();
  };

  return (
    <>
      <MainTabScreen />
      <NoConnectionDialog visible={offline} onReload={reload} onDismiss={() => setOffline(false)} />
    </>
  );
}

import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingBox } from './loading-indicators';

/**
 * A screen whose code is fetched the first time it opens, for screens that start-up never
 * shows; the standard loading box stands in for the moment it takes.
 *
 * A fetch that fails (the connection dropped before the code came) reaches the route's
 * error boundary. React keeps a lazy component's failure for good, so each failure puts a
 * fresh one in its place: the boundary's retry, or the next visit, fetches the code again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const loadOnce = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Screen = loadOnce();
          throw error;
        },
      ),
    );
  let Screen = loadOnce();
  return function LazyScreen() {
    return (
      <Suspense fallback={<LoadingBox />}>
        <Screen />
      </Suspense>
    );
  };
}

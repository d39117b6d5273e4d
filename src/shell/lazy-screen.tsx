import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingBox } from './loading-indicators';

/**
 * A screen whose code is fetched the first time it opens, for screens that start-up never
 * shows; the standard loading box stands in for the moment it takes.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<LoadingBox />}>
        <Screen />
      </Suspense>
    );
  };
}

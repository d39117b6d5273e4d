import { useNavigation, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { useRouteParams, type RouteParams } from './route-params';
import { openWithSharedElement } from './shared-element';

/** Closes the screen on top; a screen opened straight from an address returns home. */
export function leaveScreen(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

// The longest gap between the two taps of a double tap that phones recognise.
export const doubleTapMs = 400;
let lastPush: { at: number; from: unknown } | null = null;

/** Forgets the last push, as a fresh start of the app does (tests start each one so). */
export function forgetLastPush(): void {
  lastPush = null;
}

/**
 * Pushes a screen over the caller's, but only while the caller's screen is on top: a second
 * tap that lands before the navigator has taken the first in would push a second screen.
 * Nor from another screen within a double tap's gap of a push: the second tap of a double
 * tap lands on the screen the first one opened, on whatever lies under the finger there.
 * With `sharedTag`, the caller's view of that tag moves into the pushed screen's. Answers
 * whether it pushed.
 */
export function usePushOnce(): (href: Href, sharedTag?: string | null) => boolean {
  const router = useRouter();
  const navigation = useNavigation();
  return (href: Href, sharedTag: string | null = null) => {
    const now = Date.now();
    const secondTap =
      lastPush !== null && lastPush.from !== navigation && now - lastPush.at < doubleTapMs;
    if (!navigation.isFocused() || secondTap) return false;
    lastPush = { at: now, from: navigation };
    openWithSharedElement(sharedTag, () => router.push(href));
    return true;
  };
}

/**
 * The route's request, read once per distinct set of params; params that do not parse
 * close the screen instead of showing a broken one. `key` changes with the params, so a
 * screen keyed by it starts afresh when the same route is opened with others.
 */
export function useRouteRequest<T>(parse: (params: RouteParams) => T | null) {
  const params = useRouteParams();
  const router = useRouter();
  // The params object is new on every render; its text says when it really changed, and
  // parsing the text back gives the same params.
  const key = JSON.stringify(params);
  const request = parse(JSON.parse(key) as RouteParams);
  useEffect(() => {
    if (!request) leaveScreen(router);
  }, [request, router]);
  return { request, key };
}

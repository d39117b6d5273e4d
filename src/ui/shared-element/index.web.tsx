import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SharedElementProps } from './look';

export type { SharedElementProps } from './look';

/** The one name the moving view carries; only one view holds it at any moment. */
export const transitionName = 'shared-picture';
/** How long the next screen may take to draw its view before the move is given up. */
export const arrivalLimitMs = 400;

// The views on screen by tag, so a transition finds them without putting catalogue text
// into the page's attributes or selectors.
const tagged = new Map<string, Set<HTMLElement>>();

export function SharedElement({ tag, style, testID, children }: SharedElementProps) {
  // The browser's View is its element.
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    if (tag === null || !node) return;
    let nodes = tagged.get(tag);
    if (!nodes) tagged.set(tag, (nodes = new Set()));
    nodes.add(node);
    return () => {
      nodes.delete(node);
      if (nodes.size === 0) tagged.delete(tag);
    };
  }, [tag]);
  return (
    <View ref={ref as never} style={style} testID={testID}>
      {children}
    </View>
  );
}

const onScreen = (node: HTMLElement) => {
  const box = node.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
};

// Not a frame: the browser draws none while a view transition waits for its new state.
function shortly(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

/** A view of the tag that was not there before, once the next screen has drawn it. */
async function arrival(tag: string, before: ReadonlySet<HTMLElement>): Promise<HTMLElement | null> {
  const until = performance.now() + arrivalLimitMs;
  while (performance.now() < until) {
    for (const node of tagged.get(tag) ?? []) if (!before.has(node) && onScreen(node)) return node;
    await shortly();
  }
  return null;
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Opens the next screen inside a view transition: the tapped view is captured under one
 * name, and the view of the same tag that the next screen draws takes the name over, so the
 * browser moves the one into the other. Without the API, or under reduced motion, the screen
 * simply opens.
 */
export function openWithSharedElement(tag: string | null, open: () => void): void {
  const from = tag === null ? undefined : [...(tagged.get(tag) ?? [])].find(onScreen);
  if (
    tag === null ||
    !from ||
    typeof document.startViewTransition !== 'function' ||
    reducedMotion()
  ) {
    open();
    return;
  }
  const before = new Set(tagged.get(tag));
  let to: HTMLElement | null = null;
  from.style.viewTransitionName = transitionName;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    open();
    to = await arrival(tag, before);
    if (to) to.style.viewTransitionName = transitionName;
  });
  // A transition the browser skips (the page hidden, another one started) is only a
  // screen opened without the move.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished
    .catch(() => undefined)
    .finally(() => {
      from.style.viewTransitionName = '';
      if (to) to.style.viewTransitionName = '';
    });
}

import { useEffect, useRef, useState, type RefObject } from 'react';
import type { CarouselPanGesture, CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { getCatalogueStore, selectList, type ListKey } from '@/catalogue/catalogue-store';
import { haptics } from '@/platform/haptics';
import { useReducedMotion } from '@/ui/reduced-motion';
import { showInfoToast } from '@/ui/toasts';

import { curves } from './curves';

export const autoplayIntervalMs = 4000;
const autoplayMove = { type: 'timing', duration: 800, easing: curves.autoplayMove } as const;

/**
 * The pager turning itself every `autoplayIntervalMs` while autoplay is on, from the last
 * page back to the first, and resting while a finger is on it. `watchTouches` configures
 * the pager's pan gesture; `animation` is the pager's move while autoplay is on.
 */
export function useAutoplay(
  list: ListKey,
  pager: RefObject<CarouselRef | null>,
  positionRef: RefObject<number>,
  focused: boolean,
) {
  const [autoplay, setAutoplay] = useState(false);
  const [touching, setTouching] = useState(false);
  const focusedRef = useRef(focused);

  useEffect(() => {
    focusedRef.current = focused;
  });

  // Reduced motion: autoplay turns the page without sliding it.
  const still = useReducedMotion();
  useEffect(() => {
    if (!autoplay || touching) return;
    const timer = setInterval(() => {
      // A preview on top holds the pages still; the ticks go on underneath it.
      if (!focusedRef.current) return;
      const length = selectList(list)(getCatalogueStore().getState()).length;
      if (positionRef.current >= length - 1)
        pager.current?.scrollTo({ index: 0, animated: !still });
      else pager.current?.next({ animated: !still });
    }, autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [autoplay, touching, list, still, pager, positionRef]);

  const toggleAutoplay = () => {
    haptics.tap();
    const next = !autoplay;
    setAutoplay(next);
    showInfoToast(next ? 'Autoplay On' : 'Autoplay Off');
  };

  // One configuration for the life of the pager: a new one mid-drag would cancel the drag.
  const watchTouches = (gesture: CarouselPanGesture) => {
    gesture
      .onBegin(() => {
        'worklet';
        scheduleOnRN(setTouching, true);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(setTouching, false);
      });
  };

  return { autoplay, toggleAutoplay, watchTouches, animation: autoplay ? autoplayMove : undefined };
}

import { forwardRef, useContext, useMemo, type ComponentType } from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PagerGesture } from './pager-gesture';

const scrollers = new Map<string, ComponentType<ScrollViewProps>>();

/**
 * The scroll view of a horizontal row inside the phones' tab pager: the pager waits until
 * the row has let a drag go, so sideways drags on the row scroll it instead of changing
 * tabs, and once the row scrolls nothing else takes the drag over. One per gesture test id.
 */
export function rowScroller(testId: string): ComponentType<ScrollViewProps> {
  const known = scrollers.get(testId);
  if (known) return known;
  const RowScroller = forwardRef<ScrollViewInstance, ScrollViewProps>(
    function RowScroller(props, ref) {
      const pan = useContext(PagerGesture)?.pan;
      const gesture = useMemo(() => {
        const own = Gesture.Native().disallowInterruption(true).withTestId(testId);
        return pan ? own.blocksExternalGesture(pan) : own;
      }, [pan]);
      return (
        <GestureDetector gesture={gesture}>
          <ScrollView ref={ref} {...props} />
        </GestureDetector>
      );
    },
  );
  scrollers.set(testId, RowScroller);
  return RowScroller;
}

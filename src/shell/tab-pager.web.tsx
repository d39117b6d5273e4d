import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { TabPagerProps } from './tab-pager';

// How long the pages must rest before a swipe counts as settled, where a browser has no
// scroll-end event.
const settleMs = 150;

/**
 * The browser's pager: the browser's own horizontal scrolling with page snapping, instead
 * of the gesture carousel the phones use, whose animation and gesture set-up was most of
 * the home shell's first frame. Same contract: only the selected page is mounted, its
 * neighbours join while a swipe is under way, a changed `selected` jumps there without
 * animation, and a swipe that settles on another page is reported through `onSwipe`.
 */
export function TabPager({ pageCount, selected, onSwipe, renderPage, testID }: TabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [swiping, setSwiping] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const node = useCallback(
    () => scroller.current?.getScrollableNode() as HTMLElement | undefined,
    [],
  );

  const align = useCallback(() => {
    const element = node();
    if (element && Math.abs(element.scrollLeft - selected * width) >= 1)
      element.scrollLeft = selected * width;
  }, [node, selected, width]);
  useLayoutEffect(align, [align]);

  // Read when the scrolling settles, which may be after a render that changed them.
  const current = useRef({ width, selected, onSwipe });
  useLayoutEffect(() => {
    current.current = { width, selected, onSwipe };
  });
  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    const { width: pageWidth, selected: shown, onSwipe: report } = current.current;
    const element = node();
    if (pageWidth <= 0 || !element?.clientWidth) return;
    // Where the pages are now: a settle can arrive after a jump it knows nothing of.
    const x = element.scrollLeft;
    const index = Math.round(x / pageWidth);
    if (Math.abs(x - index * pageWidth) >= 1 || index < 0 || index >= pageCount) return;
    setSwiping(false);
    if (index !== shown) report(index);
  }, [node, pageCount]);

  useEffect(() => {
    const element = node();
    element?.addEventListener('scrollend', settle);
    return () => element?.removeEventListener('scrollend', settle);
  }, [node, settle]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Hiding the pager under another screen resets its scroll; that is no swipe.
    if (!node()?.clientWidth) return;
    // Our own jump lands exactly on the selected page, so it never counts as a swipe.
    if (Math.abs(event.nativeEvent.contentOffset.x - selected * width) >= 1) setSwiping(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  };

  // A pager under another screen is hidden (no width): its pages go, as the phone pager's
  // do when it has no width, and come back on the selected page when it shows again. Kept
  // hidden, a long grid would find its scroll reset by the browser and lay itself out anew.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.pager} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        {width > 0 &&
          Array.from({ length: pageCount }, (_, index) => (
            <View key={index} style={[styles.page, { width }]}>
              {(index === selected || (swiping && Math.abs(index - selected) === 1)) &&
                renderPage(index)}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  // A swipe moves the pager it starts in, never the one around it. Pages snap into place,
  // with a stop at each, so a fast fling ends on the next page, as a swipe does on phones,
  // instead of sailing past it (the scroll view's own paging snaps without the stop).
  scroller: { flex: 1, overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory' } as ViewStyle,
  content: { flexGrow: 1 },
  page: { flex: 1, scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
});

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
  type ViewInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { TabPagerProps } from './index';

// Whether a pager sits inside another one's page.
const InsidePager = createContext(false);

// How long the pages must rest before a swipe counts as settled, where a browser has no
// scroll-end event.
const settleMs = 150;
// How many frames a list that shows again may take to regain its length.
const restoreFrames = 10;

/**
 * The browser's pager: the browser's own horizontal scrolling with page snapping, instead
 * of the gesture carousel the phones use, whose animation and gesture set-up was most of
 * the home shell's first frame. Same contract: only the selected page is mounted, its
 * neighbours join while a swipe is under way, a changed `selected` jumps there without
 * animation, and a swipe that settles on another page is reported through `onSwipe`.
 *
 * Under another screen the pager is hidden (the stack sets its screen to `display: none`)
 * but its pages stay, so coming back shows them as they were: the grid at the row the
 * user left, the typed search text. The browser drops the scroll offsets of a hidden
 * element, so the pager keeps the last offsets of everything scrolled inside it and puts
 * them back as it shows again, before that frame is painted.
 */
export function TabPager({ pageCount, selected, onSwipe, renderPage, testID }: TabPagerProps) {
  const box = useRef<ViewInstance>(null);
  const scroller = useRef<ScrollViewInstance>(null);
  const nested = useContext(InsidePager);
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
  const current = useRef({ width, selected, onSwipe, align });
  const pans = useRef({ selected, pageCount });
  useLayoutEffect(() => {
    current.current = { width, selected, onSwipe, align };
    pans.current = { selected, pageCount };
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

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root || typeof ResizeObserver === 'undefined') return;
    const offsets = new Map<Element, [left: number, top: number]>();
    let hidden = false;
    const remember = (event: Event) => {
      const { target } = event;
      // A hidden element reads 0 for its offsets; those are the browser's, not the user's.
      if (hidden || !(target instanceof Element) || target.clientWidth === 0) return;
      offsets.set(target, [target.scrollLeft, target.scrollTop]);
    };
    // A press may cover the pager before the browser has reported the latest scrolling (a
    // tap straight after a scroll into view), so the lists around a pressed element are
    // read as the press begins and ends, before anything it opens hides them.
    const rememberAround = (event: Event) => {
      if (hidden) return;
      for (let node = event.target; node instanceof Element && node !== root;) {
        if (node.scrollLeft > 0 || node.scrollTop > 0 || offsets.has(node))
          offsets.set(node, [node.scrollLeft, node.scrollTop]);
        node = node.parentElement;
      }
    };
    const presses = ['pointerdown', 'pointerup', 'keydown'];
    let retry = 0;
    // A list that measured itself while hidden (the Collections rows) is short of its
    // content for a frame or two after it shows; its offset is put back as it grows.
    const restore = (wanted: [Element, [number, number]][], framesLeft: number) => {
      const missed = wanted.filter(([element, [left, top]]) => {
        if (!element.isConnected) return false;
        element.scrollLeft = left;
        element.scrollTop = top;
        return Math.abs(element.scrollLeft - left) >= 1 || Math.abs(element.scrollTop - top) >= 1;
      });
      for (const [element, offset] of missed) offsets.set(element, offset);
      if (missed.length > 0 && framesLeft > 0)
        retry = requestAnimationFrame(() => restore(missed, framesLeft - 1));
    };
    const show = () => {
      for (const element of offsets.keys()) if (!element.isConnected) offsets.delete(element);
      restore([...offsets], restoreFrames);
      current.current.align();
    };
    // Called after layout and before paint, so the page never shows at its top first.
    const observer = new ResizeObserver(([entry]) => {
      const shown = entry.contentRect.width > 0;
      if (shown && hidden) show();
      hidden = !shown;
    });
    root.addEventListener('scroll', remember, { capture: true, passive: true });
    for (const type of presses)
      root.addEventListener(type, rememberAround, { capture: true, passive: true });
    observer.observe(root);
    return () => {
      root.removeEventListener('scroll', remember, { capture: true });
      for (const type of presses) root.removeEventListener(type, rememberAround, { capture: true });
      observer.disconnect();
      cancelAnimationFrame(retry);
    };
  }, []);

  // The pager's touch-action does not reach a finger on a list inside a page: the browser
  // lets every scroller (a grid that scrolls up and down) start its own pans afresh, so a
  // sideways swipe on a grid past the first or last page would still be the browser's. The
  // pager turns such a swipe down itself as it starts, unless something under the finger
  // can still scroll that way.
  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    const pages = node();
    if (!root || !pages) return;
    let start: { x: number; y: number } | null = null;
    // Decided on the touch's first move, and kept to its end: the browser starts a pan on
    // any later move that is let through.
    let refused = false;
    const begin = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      refused = false;
    };
    const move = (event: TouchEvent) => {
      if (refused) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      const touch = event.touches[0];
      const from = start;
      start = null;
      if (!from || !touch || !event.cancelable || event.touches.length !== 1) return;
      const dx = touch.clientX - from.x;
      if (Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return;
      const { selected: shown, pageCount: count } = pans.current;
      const rightwards = dx > 0;
      if (rightwards ? shown > 0 : shown < count - 1) return;
      if (event.target instanceof Element && canScrollSideways(event.target, pages, rightwards))
        return;
      refused = true;
      event.preventDefault();
    };
    root.addEventListener('touchstart', begin, { passive: true });
    root.addEventListener('touchmove', move, { passive: false });
    return () => {
      root.removeEventListener('touchstart', begin);
      root.removeEventListener('touchmove', move);
    };
  }, [node]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Hiding the pager under another screen resets its scroll; that is no swipe.
    if (!node()?.clientWidth) return;
    // Our own jump lands exactly on the selected page, so it never counts as a swipe.
    if (Math.abs(event.nativeEvent.contentOffset.x - selected * width) >= 1) setSwiping(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  };

  // A hidden pager measures no width; its pages keep the one they had.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <View ref={box} style={styles.pager} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[
          styles.scroller,
          nested && styles.nested,
          { touchAction: panning(selected, pageCount) } as ViewStyle,
        ]}
        contentContainerStyle={styles.content}
      >
        <InsidePager.Provider value>
          {width > 0 &&
            Array.from({ length: pageCount }, (_, index) => (
              <View key={index} style={[styles.page, { width }]}>
                {(index === selected || (swiping && Math.abs(index - selected) === 1)) &&
                  renderPage(index)}
              </View>
            ))}
        </InsidePager.Provider>
      </ScrollView>
    </View>
  );
}

/**
 * The pans a finger may start on the pager: none past its first or last page. A sideways
 * swipe that no scroller takes goes to the browser, which takes it for swipe-back (an
 * `overscroll-behavior` that stops the swipe at a pager does not stop that; only the
 * page's own does); lists that scroll sideways inside a page allow their own pans again.
 */
function panning(selected: number, pageCount: number): string {
  const first = selected === 0;
  const last = selected === pageCount - 1;
  if (first && last) return 'pan-y';
  if (first) return 'pan-right pan-y';
  if (last) return 'pan-left pan-y';
  return 'pan-x pan-y';
}

/**
 * Whether an element from `target` up to the pager's own scroller could still scroll the way
 * a finger moving `rightwards` would take it: a row part way along takes that swipe itself.
 */
function canScrollSideways(target: Element, pages: Element, rightwards: boolean): boolean {
  for (let element: Element | null = target; element && element !== pages;) {
    const { overflowX } = getComputedStyle(element);
    if (overflowX === 'auto' || overflowX === 'scroll') {
      const room = rightwards
        ? element.scrollLeft
        : element.scrollWidth - element.clientWidth - element.scrollLeft;
      if (room >= 1) return true;
    }
    element = element.parentElement;
  }
  return false;
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  // Pages snap into place, with a stop at each, so a fast fling ends on the next page, as a
  // swipe does on phones, instead of sailing past it (the scroll view's own paging snaps
  // without the stop).
  scroller: { flex: 1, scrollSnapType: 'x mandatory' } as ViewStyle,
  // A swipe moves the pager it starts in, never the one around it. The outermost pager
  // lets a swipe it cannot take on to the page, whose `overscroll-behavior-x: none` is
  // what stops the browser's swipe-back: one stopped on its way there (a row of the
  // Collections tab at its start) would still reach the browser.
  nested: { overscrollBehaviorX: 'contain' } as ViewStyle,
  content: { flexGrow: 1 },
  page: { flex: 1, scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
});

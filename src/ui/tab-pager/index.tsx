import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { PagerGesture } from '../pager-gesture';
import { rowScroller } from '../pager-row-scroller';

/** How far a drag goes sideways before it moves the pages, or up or down before it cannot. */
export const swipeSlop = 12;

export interface TabPagerProps {
  pageCount: number;
  /** The page shown; changing it jumps there at once, without animation. */
  selected: number;
  /** A swipe settled on another page. */
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A horizontal pager whose pages are not kept alive: only the selected page is mounted,
 * its neighbours join while a swipe is under way, and a page that leaves is discarded.
 */
export function TabPager({ pageCount, selected, onSwipe, renderPage, testID }: TabPagerProps) {
  const pager = useRef<CarouselRef>(null);
  // Pagers span the window, so its width is the first guess: the pages are drawn in the
  // first frame instead of a frame after the pager has measured itself, which nested
  // pagers (the tabs, the Wallpapers sub-tabs) would otherwise pay once each. The
  // measured width replaces the guess if it differs.
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [swiping, setSwiping] = useState(false);
  const pages = Array.from({ length: pageCount }, (_, index) => index);
  const pan = useRef<GestureType | undefined>(undefined);

  // One configuration for the life of the pager: a new one mid-drag would cancel the drag.
  // A drag that starts up or down belongs to the page's own lists.
  const configurePan = (gesture: CarouselPanGesture) => {
    gesture.activeOffsetX([-swipeSlop, swipeSlop]).failOffsetY([-swipeSlop, swipeSlop]);
    // The carousel hands over its own pan gesture behind a narrower type; a page's rows
    // name it to take their sideways drags before it does.
    pan.current = gesture as unknown as GestureType;
  };
  const offered = { pan, rowScroller };

  useEffect(() => {
    if (pager.current && pager.current.getCurrentIndex() !== selected)
      pager.current.scrollTo({ index: selected, animated: false });
  }, [selected]);

  const onScrollStart = () => setSwiping(true);
  const onSnapToItem = (index: number) => {
    setSwiping(false);
    if (index !== selected) onSwipe(index);
  };
  const renderItem = ({ index }: { index: number }) => (
    <View style={styles.page}>
      {(index === selected || (swiping && Math.abs(index - selected) === 1)) && renderPage(index)}
    </View>
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.pager} onLayout={onLayout} testID={testID}>
      <PagerGesture.Provider value={offered}>
        {width > 0 && (
          <Carousel
            ref={pager}
            data={pages}
            defaultIndex={selected}
            loop={false}
            overscrollEnabled={false}
            renderWindowSize={3}
            style={{ width, height: '100%' }}
            onConfigurePanGesture={configurePan}
            onScrollStart={onScrollStart}
            onSnapToItem={onSnapToItem}
            renderItem={renderItem}
          />
        )}
      </PagerGesture.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});

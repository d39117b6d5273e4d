import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
// The carousel's own pan gesture: narrowing it with activation or failure offsets made a
// released swipe spring back to the page it left in browsers.
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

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

  useEffect(() => {
    if (pager.current && pager.current.getCurrentIndex() !== selected)
      pager.current.scrollTo({ index: selected, animated: false });
  }, [selected]);

  const onScrollStart = useCallback(() => setSwiping(true), []);
  const onSnapToItem = useCallback(
    (index: number) => {
      setSwiping(false);
      if (index !== selected) onSwipe(index);
    },
    [selected, onSwipe],
  );
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <View style={styles.page}>
        {(index === selected || (swiping && Math.abs(index - selected) === 1)) && renderPage(index)}
      </View>
    ),
    [selected, swiping, renderPage],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.pager} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <Carousel
          ref={pager}
          data={pages}
          defaultIndex={selected}
          loop={false}
          overscrollEnabled={false}
          renderWindowSize={3}
          style={{ width, height: '100%' }}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
          renderItem={renderItem}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});

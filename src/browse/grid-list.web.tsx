import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { useWindowDimensions } from 'react-native';

import type { GridListProps } from './grid-list';
import { TouchPull } from './touch-pull.web';

// Lines kept drawn past the visible ones, so a fast fling finds its next tiles ready.
const linesAbove = 1;
const linesBelow = 2;
// A turn of the wheel, or a trackpad swipe and its momentum, comes as a stream of wheel
// events; one after a pause this long starts a new gesture.
const wheelPauseMs = 300;

interface CellProps<T> {
  item: T;
  index: number;
  top: number;
  left: string;
  width: string;
  renderItem: (item: T, index: number) => ReactElement;
}

const Cell = memo(function Cell<T>({ item, index, top, left, width, renderItem }: CellProps<T>) {
  return <div style={{ position: 'absolute', top, left, width }}>{renderItem(item, index)}</div>;
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * The browser's grid: every line is the same height, so where each cell goes and which
 * lines are in view is arithmetic, and nothing is measured as the list scrolls. The list
 * library the phones use measures its parent on every render and reads the scroller's
 * sizes on every scroll event, which was most of a fling's time in the browser.
 *
 * A fixed number of cells, enough for the window's height plus a few lines, is reused as
 * the list scrolls: a cell that leaves the top comes back at the bottom with the next
 * wallpaper, and the cells keep their order in the page, so nothing is mounted or moved
 * while scrolling. A cell is drawn again only when its wallpaper or place changes.
 *
 * The cells are named by their place in that set, so `keyOf` is not needed here. The
 * browser has no pull-to-refresh of its own: `refreshControl`'s action and state drive a
 * touch pull of our own.
 */
export function GridList<T>({
  data,
  renderItem,
  columns,
  lineHeight,
  header,
  paddingTop,
  paddingBottom,
  onScroll,
  onGestureStart,
  refreshControl,
  testID,
}: GridListProps<T>) {
  const screen = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Until the list has measured itself it takes the window's width, which it nearly
  // always has; its own height matters only once it scrolls.
  const [width, setWidth] = useState(screen.width);
  const [firstLine, setFirstLine] = useState(0);
  const view = useRef({ height: screen.height, header: 0 });

  // A list with no width yet has no lines to draw.
  const line = Math.max(0, lineHeight(width) || 0);
  const lines = Math.ceil(data.length / columns);
  // Sized by the window, which the list never outgrows, so the number of cells holds
  // still while the list's own size settles.
  const slots =
    line > 0 ? (Math.ceil(screen.height / line) + 1 + linesAbove + linesBelow) * columns : 0;

  const current = useRef({ line, lines, paddingTop, paddingBottom, onScroll, onGestureStart });
  useLayoutEffect(() => {
    current.current = { line, lines, paddingTop, paddingBottom, onScroll, onGestureStart };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScrollEvent = () => {
      const {
        line: height,
        lines: count,
        paddingTop: top,
        paddingBottom: bottom,
      } = current.current;
      const { height: viewportHeight, header: headerHeight } = view.current;
      const offset = element.scrollTop;
      if (height > 0)
        setFirstLine(Math.max(0, Math.floor((offset - headerHeight - top) / height) - linesAbove));
      current.current.onScroll({
        offsetX: 0,
        offsetY: offset,
        contentHeight: headerHeight + top + count * height + bottom,
        viewportHeight,
      });
    };
    element.addEventListener('scroll', onScrollEvent, { passive: true });
    const onGesture = () => current.current.onGestureStart?.();
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - lastWheel > wheelPauseMs) onGesture();
      lastWheel = event.timeStamp;
    };
    const gestures = ['pointerdown', 'touchstart'] as const;
    for (const type of gestures) element.addEventListener(type, onGesture, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            for (const { target, contentRect } of entries) {
              if (target !== element) view.current.header = contentRect.height;
              // A list hidden with its page has no size; it keeps the one it had.
              else if (contentRect.width > 0 && contentRect.height > 0) {
                view.current.height = contentRect.height;
                setWidth(contentRect.width);
              }
            }
          });
    observer?.observe(element);
    if (headerBox.current) observer?.observe(headerBox.current);
    return () => {
      element.removeEventListener('scroll', onScrollEvent);
      for (const type of gestures) element.removeEventListener(type, onGesture);
      element.removeEventListener('wheel', onWheel);
      observer?.disconnect();
    };
  }, []);

  // A list that shrank under its scroll position shows its last lines until the browser
  // moves the scroll position back inside it.
  const start = Math.min(firstLine, Math.max(0, lines - slots / columns)) * columns;
  const end = Math.min(data.length, start + slots);
  const cells: ReactElement[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const index = start + ((slot - (start % slots) + slots) % slots);
    if (index >= end) continue;
    const column = index % columns;
    cells.push(
      <Cell
        key={slot}
        item={data[index]}
        index={index}
        top={paddingTop + Math.floor(index / columns) * line}
        left={`${(100 * column) / columns}%`}
        width={`${100 / columns}%`}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div ref={scroller} data-testid={testID} style={styles.scroller}>
      <TouchPull
        target={scroller}
        onRefresh={refreshControl?.props.onRefresh}
        refreshing={refreshControl?.props.refreshing === true}
      />
      <div ref={headerBox}>{header}</div>
      <div style={{ position: 'relative', height: paddingTop + lines * line + paddingBottom }}>
        {cells}
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  scroller: {
    position: 'relative',
    flex: '1 1 0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    // A pull at the top is ours, not the browser's reload of the page.
    overscrollBehaviorY: 'contain',
    // Its own layer, so scrolling moves pixels instead of painting them again.
    transform: 'translateZ(0)',
  },
};

import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import { sampleOf, type ScrollSample } from './end-of-list-trigger';

/**
 * The virtualised list under every wallpaper grid, the same contract on every platform.
 *
 * - `data` in `columns` per line; `renderItem` draws one cell, `keyOf` names it.
 * - `lineHeight`: the height of one line of cells for a list of the given width; every line
 *   is the same height. The browser lays the grid out by it; phones measure instead.
 * - `header`: drawn across the full width above the cells, scrolled with them.
 * - `paddingTop` / `paddingBottom`: space above the first line and below the last.
 * - `onScroll`: told where the list stands after every scroll step.
 * - `onGestureStart`: told when the user starts a new scroll gesture (a drag, or in the
 *   browser a touch, a press or a new turn of the wheel); a fling's momentum is no new one.
 * - `refreshControl`: the pull-to-refresh control, where the platform has one.
 */
export interface GridListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  columns: number;
  lineHeight: (width: number) => number;
  header?: ReactElement;
  paddingTop: number;
  paddingBottom: number;
  onScroll: (sample: ScrollSample) => void;
  onGestureStart?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

export function GridList<T>({
  data,
  renderItem,
  keyOf,
  columns,
  header,
  paddingTop,
  paddingBottom,
  onScroll,
  onGestureStart,
  refreshControl,
  testID,
}: GridListProps<T>) {
  const renderCell = ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index);
  const onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(sampleOf(event.nativeEvent));
  return (
    <FlashList
      testID={testID}
      data={data as T[]}
      renderItem={renderCell}
      keyExtractor={keyOf}
      numColumns={columns}
      ListHeaderComponent={header}
      onScroll={onScrollEvent}
      onScrollBeginDrag={onGestureStart}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingTop, paddingBottom }}
      refreshControl={refreshControl}
    />
  );
}

import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getCatalogueStore, selectList, type ListKey } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { LoadingBox } from '@/ui/loading-indicators';
import { usePushOnce } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { viewerHref, type PagingSource } from '@/viewer/viewer-request';

import { GridList } from './grid-list';
import { RefreshableEmpty } from './refreshable-empty';
import { usePagedList } from './use-paged-list';
import { defaultTileLook, tileAspectRatio, WallpaperTile, type TileLook } from './wallpaper-tile';

export const tileSpacing = 15;

export interface GridPadding {
  top: number;
  bottom: number;
  horizontal: number;
}

export const defaultGridPadding: GridPadding = { top: 20, bottom: 100, horizontal: 16 };

/**
 * The paged wallpaper grid shared by every wallpaper list screen.
 *
 * - `list`: the store list shown, read live by key.
 * - `source`: how the list pages: its next page at the end of the list, its first page on a
 *   refresh, and the viewer's paging on a tile tap. Omit it for a list that does not page.
 * - `columns`: tiles per line (default 2); `padding`: space around the grid; `spacing`:
 *   space between tiles across and down (default 15); `tileLook`: how tiles are drawn.
 * - `loadMoreText`: the toast shown at the end-of-list step, before the next page is asked
 *   for; `onLoadMore` replaces asking the source. Once the list has reached its end,
 *   neither happens.
 * - `refreshable`: pull-to-refresh asks for the source's first page afresh.
 * - `onTilePress`: replaces the default tap (open the viewer), e.g. to load an ad first.
 * - `header`: drawn across the full width above the grid's top padding, scrolled with it.
 * - `onTileRender`: told the index of every tile as it is drawn.
 * - `empty`: what an empty list shows instead of the grid; the standard loading box.
 */
export interface PagedGridProps {
  list: ListKey;
  source?: PagingSource;
  columns?: number;
  padding?: Partial<GridPadding>;
  spacing?: number;
  tileLook?: TileLook;
  loadMoreText?: string;
  onLoadMore?: () => void;
  refreshable?: boolean;
  onTilePress?: (wallpaper: Wallpaper, index: number) => void;
  header?: ReactElement;
  onTileRender?: (index: number) => void;
  empty?: ReactNode;
  testID?: string;
}

const keyOf = (wallpaper: Wallpaper, index: number) => `${index}:${wallpaper.imageId ?? ''}`;

export function PagedGrid({
  list,
  source,
  columns = 2,
  padding,
  spacing = tileSpacing,
  tileLook = defaultTileLook,
  loadMoreText,
  onLoadMore,
  refreshable = false,
  onTilePress,
  header,
  onTileRender,
  empty,
  testID,
}: PagedGridProps) {
  const push = usePushOnce();
  const {
    wallpapers,
    onScroll,
    onGestureStart,
    refresh: refreshList,
  } = usePagedList(list, source, { loadMoreText, onLoadMore });
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = refreshable ? refreshList : undefined;

  // Reads the list at tap time, so the callback, and with it every tile, outlives appends.
  const onPress = (index: number) => {
    const wallpaper = selectList(list)(getCatalogueStore().getState())[index];
    if (!wallpaper) return;
    if (onTilePress) onTilePress(wallpaper, index);
    else
      push(
        viewerHref({ list, position: index, imageId: wallpaper.imageId, source }),
        wallpaper.imageId,
      );
  };

  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    // Not `finally`: the React Compiler cannot compile a `try` without a `catch`.
    try {
      await onRefresh();
    } catch (error) {
      setRefreshing(false);
      throw error;
    }
    setRefreshing(false);
  };

  const space = { ...defaultGridPadding, ...padding };
  const cells = cellStyles(columns, space.horizontal, spacing);
  const renderItem = (item: Wallpaper, index: number) => {
    onTileRender?.(index);
    return (
      <View style={cells[index % cells.length]}>
        <WallpaperTile wallpaper={item} index={index} onPress={onPress} look={tileLook} />
      </View>
    );
  };
  const lineHeight = (width: number) => lineHeightOf(width, columns, space.horizontal, spacing);

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  ) : undefined;

  if (wallpapers.length === 0) {
    const placeholder = empty ?? <LoadingBox />;
    // An empty list may be a first page that failed: pulling asks for it again.
    if (refreshControl)
      return (
        <RefreshableEmpty refreshControl={refreshControl} testID={testID}>
          {placeholder}
        </RefreshableEmpty>
      );
    return (
      <View style={styles.empty} testID={testID}>
        {placeholder}
      </View>
    );
  }

  return (
    <GridList
      testID={testID}
      data={wallpapers}
      renderItem={renderItem}
      keyOf={keyOf}
      columns={columns}
      lineHeight={lineHeight}
      header={header ? <View style={{ paddingBottom: space.top }}>{header}</View> : undefined}
      onScroll={onScroll}
      onGestureStart={onGestureStart}
      paddingTop={header ? 0 : space.top}
      paddingBottom={Math.max(0, space.bottom - spacing)}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Every column gets the same width, so each cell carries its share of the outer space and
 * the gaps: the first starts `horizontal` from the edge, the last ends there, and
 * neighbours sit `spacing` apart.
 */
function cellStyles(columns: number, horizontal: number, spacing: number) {
  const share = (2 * horizontal + (columns - 1) * spacing) / columns;
  return Array.from({ length: columns }, (_, column) => {
    const left = horizontal + column * (spacing - share);
    return { paddingLeft: left, paddingRight: share - left, paddingBottom: spacing };
  });
}

/** One line of cells: a tile's height for its share of the width, and the gap below it. */
export function lineHeightOf(width: number, columns: number, horizontal: number, spacing: number) {
  const tileWidth = (width - 2 * horizontal - (columns - 1) * spacing) / columns;
  return tileWidth / tileAspectRatio + spacing;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

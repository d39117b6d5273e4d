// The peer the grid is measured against: a wallpaper grid written the plain way with React
// Native's own FlatList and Image, over the same catalogue pages. Benchmarks only; never
// shipped. `onTileRender`, when given, wraps each tile in a React Profiler for counting.
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, type FlatListProps } from 'react-native';

export interface BaselineWallpaper {
  image_id: string;
  image_upload: string;
}

interface FlatListGridProps extends Partial<FlatListProps<BaselineWallpaper>> {
  wallpapers: BaselineWallpaper[];
  thumbnailBase: string;
  onLoadMore: () => void;
  onTileRender?: ProfilerOnRenderCallback;
}

function Tile({ uri }: { uri: string }) {
  return (
    <Pressable style={styles.cell} testID="wallpaper-tile">
      <Image source={{ uri }} style={styles.tile} resizeMode="cover" />
    </Pressable>
  );
}

export function FlatListGrid({
  wallpapers,
  thumbnailBase,
  onLoadMore,
  onTileRender,
  ...rest
}: FlatListGridProps) {
  return (
    <FlatList
      testID="latest-grid"
      data={wallpapers}
      numColumns={2}
      keyExtractor={(item) => item.image_id}
      onEndReached={onLoadMore}
      onEndReachedThreshold={1}
      contentContainerStyle={styles.content}
      renderItem={({ item }) =>
        onTileRender ? (
          <Profiler id={item.image_id} onRender={onTileRender}>
            <Tile uri={thumbnailBase + item.image_upload} />
          </Profiler>
        ) : (
          <Tile uri={thumbnailBase + item.image_upload} />
        )
      }
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 85, paddingHorizontal: 8.5 },
  cell: { flex: 1, paddingHorizontal: 7.5, paddingBottom: 15 },
  tile: { aspectRatio: 0.6, borderRadius: 20, backgroundColor: '#F1F1F1' },
});

// The peer grid as a web page: pages of 30 from the catalogue, appended as the end nears.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, View } from 'react-native';

import { FlatListGrid, type BaselineWallpaper } from './flat-list-grid';

declare const CATALOGUE_URL: string;

function App() {
  const [wallpapers, setWallpapers] = useState<BaselineWallpaper[]>([]);
  const loading = useRef(false);
  const offset = useRef(0);
  const loadMore = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const response = await fetch(
        `${CATALOGUE_URL}/api/api.php?action=get_recent&offset=${offset.current}`,
      );
      const page = (await response.json()) as BaselineWallpaper[];
      offset.current += 30;
      setWallpapers((list) => [...list, ...page]);
    } finally {
      loading.current = false;
    }
  }, []);
  useEffect(() => {
    loadMore();
  }, [loadMore]);
  return (
    <View style={{ height: '100vh' as unknown as number }}>
      <FlatListGrid
        wallpapers={wallpapers}
        thumbnailBase={`${CATALOGUE_URL}/upload/thumbs/`}
        onLoadMore={loadMore}
      />
    </View>
  );
}

AppRegistry.registerComponent('baseline', () => App);
// React Native's types describe a phone's root tag; in the browser the root is the element.
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];
const root = { rootTag: document.getElementById('root') } as unknown as AppParameters;
AppRegistry.runApplication('baseline', root);

import { useCallback, useEffect, useRef, useState } from 'react';

import { getCatalogueStore, selectList } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';

import { loadMoreAt } from './load-more';
import type { ViewerRequest } from './viewer-request';

/** Where the viewer opens: the tapped place, or where that wallpaper moved to meanwhile. */
function startPosition(list: readonly Wallpaper[], request: ViewerRequest): number {
  const last = Math.max(0, list.length - 1);
  const tapped = Math.min(request.position, last);
  if (request.imageId === null || list[tapped]?.imageId === request.imageId) return tapped;
  const moved = list.findIndex((wallpaper) => wallpaper.imageId === request.imageId);
  return moved >= 0 ? moved : tapped;
}

export interface Shown {
  position: number;
  wallpaper: Wallpaper;
}

/**
 * The page on show and its turning: `onPageChange` takes the pager's new page, asking for
 * the list's next page near its end (`notice` counts those asks), and `onShow` reads what is
 * on show at call time, for callbacks that outlive the render they were made in.
 */
export function useViewerPosition(request: ViewerRequest, wallpapers: readonly Wallpaper[]) {
  const [position, setPosition] = useState(() => startPosition(wallpapers, request));
  const [notice, setNotice] = useState(0);
  const positionRef = useRef(position);

  // The list can be replaced or cut short under an open viewer (a refresh, a new search):
  // the pager then stays at its index, or the last one, and shows what the list has there.
  // Everything else reads the same entry, so no action works on a picture no longer shown.
  if (wallpapers.length > 0 && position > wallpapers.length - 1) setPosition(wallpapers.length - 1);
  const wallpaper: Wallpaper | undefined = wallpapers[position];
  const onShow = useCallback((): Shown | null => {
    const list = selectList(request.list)(getCatalogueStore().getState());
    const at = Math.min(positionRef.current, list.length - 1);
    return at >= 0 ? { position: at, wallpaper: list[at] } : null;
  }, [request.list]);

  useEffect(() => {
    positionRef.current = position;
  });

  const onPageChange = (index: number) => {
    if (index === positionRef.current) return;
    const store = getCatalogueStore().getState();
    const list = selectList(request.list)(store);
    const entry = list[index];
    if (!entry) return;
    if (loadMoreAt(index, list.length, request.source, store) !== null) setNotice((n) => n + 1);
    positionRef.current = index;
    setPosition(index);
  };
  const hideNotice = () => setNotice(0);

  return { position, positionRef, wallpaper, onShow, onPageChange, notice, hideNotice };
}

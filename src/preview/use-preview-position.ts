import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import { fullImageUrl } from '@/catalogue/addresses';
import { getCatalogueStore, selectList } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';

import type { PreviewRequest } from './preview-request';

/**
 * The page on show. Page changes do not rebuild the screen: they only move `position` along,
 * and `shown`, which page screen readers are offered. `onPageChange` takes the pager's new
 * page, hands the address of the page left behind to `onLeave` and fetches the next full
 * picture ahead.
 */
export function usePreviewPosition(
  request: PreviewRequest,
  wallpapers: readonly Wallpaper[],
  onLeave: (address: string) => void,
) {
  const [start] = useState(() => Math.min(request.position, Math.max(0, wallpapers.length - 1)));
  const position = useRef(start);
  const [shown, setShown] = useState(start);

  // The list can change under the preview. The pager keeps its index, or the last one when
  // the list got shorter, and starts again at the first page it showed when it comes back
  // from an empty list; the position follows it, so the button acts on the page on show.
  const emptied = useRef(false);
  useEffect(() => {
    if (wallpapers.length === 0) {
      emptied.current = true;
      return;
    }
    if (emptied.current) position.current = start;
    emptied.current = false;
    position.current = Math.min(position.current, wallpapers.length - 1);
    setShown(position.current);
  }, [wallpapers, start]);

  const onPageChange = (index: number) => {
    const list = selectList(request.list)(getCatalogueStore().getState());
    const entry = list[index];
    if (!entry) return;
    const left = list[position.current];
    const leftAddress = left && index !== position.current ? fullImageUrl(left) : null;
    if (leftAddress) onLeave(leftAddress);
    position.current = index;
    setShown(index);
    const following = list[index + 1];
    const next = following && fullImageUrl(following);
    if (next) Image.prefetch(next, 'memory-disk').catch(() => undefined);
  };

  return { start, position, shown, onPageChange };
}

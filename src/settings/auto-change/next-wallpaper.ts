import {
  fullImageUrl,
  featuredUrl,
  latestUrl,
  popularUrl,
  categoryUrl,
} from '@/catalogue/addresses';
import { getWallpapers } from '@/catalogue/catalogue-service';
import { getCatalogueStore, pageSize } from '@/catalogue/catalogue-store';
import { readFavourites } from '@/catalogue/favourites-store';
import type { Wallpaper } from '@/catalogue/records';

import { sourceKey, type AutoChangeSource } from './settings';
import type { SourceOrder } from './state';

/** A run reads no more catalogue pages than this, so it ends well inside the system's limit. */
export const pagesPerRun = 3;

export type NextWallpaper =
  | { wallpaper: Wallpaper & { imageId: string }; address: string; order: SourceOrder }
  | { wallpaper: null; reason: string; order: SourceOrder };

type Usable = Wallpaper & { imageId: string };

/** Wallpapers the task can set and keep track of: an id, and a picture inside the upload folder. */
function usable(wallpapers: readonly Wallpaper[]): Usable[] {
  const seen = new Set<string>();
  return wallpapers.filter((wallpaper): wallpaper is Usable => {
    const id = wallpaper.imageId;
    if (!id || seen.has(id) || fullImageUrl(wallpaper) === null) return false;
    seen.add(id);
    return true;
  });
}

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];

function chosen(wallpaper: Usable, order: SourceOrder): NextWallpaper {
  return { wallpaper, address: fullImageUrl(wallpaper) as string, order };
}

async function favourites(): Promise<Wallpaper[]> {
  const store = getCatalogueStore();
  store.getState().openFavourites();
  const opening = store.getState().favouritesDb;
  if (!opening) throw new Error('The favourites could not be opened');
  return readFavourites(await opening);
}

function pageUrl(source: AutoChangeSource, offset: number): string {
  switch (source.kind) {
    case 'latest':
      return latestUrl(offset);
    case 'popular':
      return popularUrl(offset);
    case 'featured':
      return featuredUrl(offset);
    case 'category':
      return categoryUrl(source.categoryId, offset);
    case 'favourites':
      throw new Error('The favourites have no pages');
  }
}

/**
 * A random one of the candidates; a round that starts afresh does not start on the wallpaper
 * set last, unless it is the only one.
 */
function pickFor(order: SourceOrder, candidates: Usable[], lastId: string | null): Usable {
  const others =
    order.used.length === 0 ? candidates.filter((wallpaper) => wallpaper.imageId !== lastId) : [];
  return pick(others.length > 0 ? others : candidates);
}

/**
 * The next wallpaper of the source in a shuffled round: a random one of those not used yet
 * in the round, which starts again once every one has been used. The favourites are all
 * known at once; a catalogue list is read from the first page the round has not used up,
 * a few pages at most, and a page found used up is not read again in the round.
 */
export async function nextWallpaper(
  source: AutoChangeSource,
  kept: SourceOrder | null,
  lastId: string | null,
): Promise<NextWallpaper> {
  const key = sourceKey(source);
  const order: SourceOrder = kept?.source === key ? kept : { source: key, used: [], pageOffset: 0 };

  if (source.kind === 'favourites') {
    const used = new Set(order.used);
    const all = usable(await favourites());
    if (all.length === 0) return { wallpaper: null, reason: 'No favourites to choose from', order };
    const unused = all.filter((wallpaper) => !used.has(wallpaper.imageId));
    if (unused.length > 0) return chosen(pickFor(order, unused, lastId), order);
    const round: SourceOrder = { source: key, used: [], pageOffset: 0 };
    return chosen(pickFor(round, all, lastId), round);
  }

  let current = order;
  let restarted = false;
  for (let page = 0; page < pagesPerRun; page++) {
    const answer = await getWallpapers(pageUrl(source, current.pageOffset));
    const roundUsed = new Set(current.used);
    const unused = usable(answer).filter((wallpaper) => !roundUsed.has(wallpaper.imageId));
    if (unused.length > 0) return chosen(pickFor(current, unused, lastId), current);
    // A page of nothing usable is read past like a used-up one; only an empty page ends the list.
    if (answer.length > 0) {
      current = { ...current, pageOffset: current.pageOffset + pageSize };
      continue;
    }
    // The end of the list: every wallpaper of it is used, or it has none at all.
    if (current.used.length === 0 || restarted) {
      return { wallpaper: null, reason: 'The list has no wallpapers', order: current };
    }
    current = { source: key, used: [], pageOffset: 0 };
    restarted = true;
  }
  return {
    wallpaper: null,
    reason: 'Every wallpaper on the pages read was used; the next run reads on',
    order: current,
  };
}

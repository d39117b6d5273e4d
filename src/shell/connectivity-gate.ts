import {
  categoriesUrl,
  featuredUrl,
  latestUrl,
  popularUrl,
  randomUrl,
} from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { network } from '@/platform/network';

export type GateOutcome = 'first-load' | 'offline' | 'nothing';

/**
 * The first page of every list the shell shows, all asked for together and none awaited.
 * A list that already holds its page is left alone, and a page still on its way is not
 * asked for again, so a second mount of the shell never doubles a list; a list whose first
 * page failed is asked for once more.
 */
export function startFirstLoad(): void {
  const store = getCatalogueStore().getState();
  const requests = [
    store.latestWallpapers.length === 0 && store.fetchLatest(latestUrl(0)),
    store.featuredWallpapers.length === 0 && store.fetchFeatured(featuredUrl(0)),
    store.popularWallpapers.length === 0 && store.fetchPopular(popularUrl(0)),
    store.randomWallpapers.length === 0 && store.fetchRandom(randomUrl()),
    store.categories.length === 0 && store.fetchCategories(categoriesUrl()),
  ];
  requests.forEach((request) => request && request.catch(() => undefined));
}

/**
 * Checks the connection once: mobile or Wi-Fi starts the first load, no connection calls
 * `onOffline`, any other kind does nothing at all.
 */
export async function runConnectivityGate(onOffline: () => void): Promise<GateOutcome> {
  const kind = await network.connectionKind();
  if (kind === 'none') {
    onOffline();
    return 'offline';
  }
  if (kind === 'wifi' || kind === 'mobile') {
    startFirstLoad();
    return 'first-load';
  }
  return 'nothing';
}

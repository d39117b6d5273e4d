import type { Href } from 'expo-router';

import { wellFormed } from '@/catalogue/addresses';
import type { ListKey } from '@/catalogue/catalogue-store';
import { single } from '@/ui/route-params';

/** How the viewer asks for the next page of the list it pages through. */
export type PagingSource =
  | { kind: 'plain'; action: 'get_recent' | 'get_featured' | 'get_popular' }
  | { kind: 'category'; action: 'get_category_detail'; categoryId: string }
  | { kind: 'search'; query: string; session: string };

/**
 * What a list screen hands the viewer. The list travels by its key, never as a copy, so
 * pages the store appends later become pages of the viewer.
 */
export interface ViewerRequest {
  list: ListKey;
  position: number;
  /** The tapped wallpaper's id, so the viewer can tell when the list moved under it. */
  imageId: string | null;
  source?: PagingSource;
}

const listKeys: readonly ListKey[] = [
  'latest',
  'featured',
  'popular',
  'random',
  'category',
  'favourites',
];
const searchSession = /^search:(.+)$/;
export const isListKey = (value: string | undefined): value is ListKey =>
  value !== undefined &&
  ((listKeys as readonly string[]).includes(value) || searchSession.test(value));

const plainActions = ['get_recent', 'get_featured', 'get_popular'] as const;

/**
 * The params that name a place in a list: the list, the position, the wallpaper there and
 * how to page the list, so that an address opened afresh can load it again.
 */
export function placeParams(place: ViewerRequest) {
  const params: Record<string, string> = {
    list: place.list,
    position: String(place.position),
  };
  if (place.imageId !== null) params.imageId = place.imageId;
  const source = place.source;
  if (source?.kind === 'plain') Object.assign(params, { kind: 'plain', action: source.action });
  if (source?.kind === 'category')
    Object.assign(params, { kind: 'category', categoryId: source.categoryId });
  if (source?.kind === 'search') Object.assign(params, { kind: 'search', query: source.query });
  // Catalogue text may hold half an emoji, which the router's encoding would throw on.
  for (const key of Object.keys(params)) params[key] = wellFormed(params[key]);
  return params;
}

export function viewerHref(request: ViewerRequest): Href {
  return { pathname: '/viewer', params: placeParams(request) } as Href;
}

export type RouteParams = Record<string, string | string[] | undefined>;

/** Reads the route's params back; anything malformed yields null and the viewer closes. */
export function parseViewerParams(params: RouteParams): ViewerRequest | null {
  const list = single(params.list);
  const positionText = single(params.position) ?? '';
  if (!isListKey(list) || !/^\d{1,9}$/.test(positionText)) return null;
  const request: ViewerRequest = {
    list,
    position: Number(positionText),
    imageId: single(params.imageId) ?? null,
  };
  const source = parsePagingSource(params, list);
  if (source) request.source = source;
  return request;
}

/** The paging source the params name for the list, if any. */
export function parsePagingSource(params: RouteParams, list: ListKey): PagingSource | undefined {
  const kind = single(params.kind);
  const action = single(params.action);
  const categoryId = single(params.categoryId);
  const query = single(params.query);
  if (kind === 'plain' && plainActions.includes(action as (typeof plainActions)[number]))
    return { kind, action: action as (typeof plainActions)[number] };
  if (kind === 'category' && categoryId) return { kind, action: 'get_category_detail', categoryId };
  if (kind === 'search' && query !== undefined) {
    // The search's session travels once, in the list key, so the two never disagree.
    const session = searchSession.exec(list)?.[1];
    if (session !== undefined) return { kind, query, session };
  }
  return undefined;
}

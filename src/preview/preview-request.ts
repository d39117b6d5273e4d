import type { Href } from 'expo-router';

import type { ListKey } from '@/catalogue/catalogue-store';
import { isAndroid } from '@/platform/detection';
import { single } from '@/ui/route-params';
import {
  isListKey,
  parsePagingSource,
  placeParams,
  type PagingSource,
  type RouteParams,
} from '@/viewer/viewer-request';

export type PreviewKind = 'home' | 'lock';
export type PreviewVariant = 'android-home' | 'android-lock' | 'ios-home' | 'ios-lock';

/**
 * What the viewer hands a preview. The list travels by key like the viewer's own, and the
 * viewer's pager by the id it registered, since a handle cannot ride in route params. No
 * picture address rides along: any web page can open the app's links, so the preview reads
 * its picture from the list, and the apply button can only ever act on a catalogue entry.
 */
export interface PreviewRequest {
  variant: PreviewVariant;
  list: ListKey;
  position: number;
  pager: string;
  /** The wallpaper on show and the list's paging, for an address opened afresh. */
  imageId: string | null;
  source?: PagingSource;
}

/** Android gets the Android mock-ups; every other platform the iOS ones. */
export const previewVariant = (kind: PreviewKind): PreviewVariant =>
  `${isAndroid ? 'android' : 'ios'}-${kind}`;

export function previewHref(request: PreviewRequest): Href {
  return {
    pathname: '/preview',
    params: { variant: request.variant, pager: request.pager, ...placeParams(request) },
  } as Href;
}

const variants: readonly PreviewVariant[] = [
  'android-home',
  'android-lock',
  'ios-home',
  'ios-lock',
];

/** Reads the route's params back; anything malformed yields null and the preview closes. */
export function parsePreviewParams(params: RouteParams): PreviewRequest | null {
  const variant = single(params.variant) as PreviewVariant | undefined;
  const list = single(params.list);
  const position = single(params.position) ?? '';
  const pager = single(params.pager) ?? '';
  if (!variant || !variants.includes(variant) || !isListKey(list)) return null;
  if (!/^\d{1,9}$/.test(position)) return null;
  const request: PreviewRequest = {
    variant,
    list,
    position: Number(position),
    pager,
    imageId: single(params.imageId) ?? null,
  };
  const source = parsePagingSource(params, list);
  if (source) request.source = source;
  return request;
}

type Jump = (position: number) => void;
const pagers = new Map<string, Jump>();
let nextPager = 1;

/** Lets a preview move the viewer that opened it; the returned function unregisters it. */
export function registerViewerPager(jump: Jump): { id: string; unregister: () => void } {
  const id = String(nextPager++);
  pagers.set(id, jump);
  return { id, unregister: () => pagers.delete(id) };
}

/** Moves the viewer's pager without animation; a viewer that has closed is left alone. */
export function jumpViewerPager(id: string, position: number): void {
  pagers.get(id)?.(position);
}

import { debugLog } from '@/platform/debug-log';

import { categoryFromJson, wallpaperFromJson, type Category, type Wallpaper } from './records';

export const fetchFailedMessage = 'Failed to fetch and parse content';

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export function isJsonMediaType(contentType: string | null): boolean {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return essence === 'application/json' || essence === 'text/json' || essence.endsWith('+json');
}

/**
 * One GET with no settings of our own. A body with a JSON media type is parsed; any
 * other body comes back as its text, which the callers then refuse as not a list.
 */
async function getDecoded(url: string): Promise<unknown> {
  const response = await fetch(url);
  const text = await response.text();
  if (response.status < 200 || response.status > 299)
    throw new HttpStatusError(response.status, url);
  return isJsonMediaType(response.headers.get('content-type')) ? JSON.parse(text) : text;
}

function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError('Data is not a list');
  return body;
}

/** Wallpapers of any wallpaper action, in answer order; every failure is the same one. */
export async function getWallpapers(url: string): Promise<Wallpaper[]> {
  try {
    const body = await getDecoded(url);
    debugLog('Data is ', body);
    debugLog('Url is ', url);
    return asList(body).map(wallpaperFromJson);
  } catch {
    throw new Error(fetchFailedMessage);
  }
}

/**
 * The category list. It touches nothing outside its arguments, so it can run in
 * isolation; its failures reach the caller unchanged.
 */
export async function getCategories(url: string): Promise<Category[]> {
  return asList(await getDecoded(url)).map(categoryFromJson);
}

import { debugLog } from '@/platform/debug-log';

import {
  CatalogueTypeError,
  isTypeFault,
  readCategory,
  wallpaperFromJson,
  type Category,
  type TypeFault,
  type Wallpaper,
} from './records';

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

/** An answer's body as text, and whether its media type says it is JSON. */
export interface Answer {
  readonly text: string;
  readonly json: boolean;
}

/** One GET with no settings of our own; a status outside 2xx fails it. */
export async function getAnswer(url: string): Promise<Answer> {
  const response = await fetch(url);
  const text = await response.text();
  if (response.status < 200 || response.status > 299)
    throw new HttpStatusError(response.status, url);
  return { text, json: isJsonMediaType(response.headers.get('content-type')) };
}

/**
 * A body with a JSON media type is parsed; any other body comes back as its text, which
 * the callers then refuse as not a list.
 */
async function getDecoded(url: string): Promise<unknown> {
  const { text, json } = await getAnswer(url);
  return json ? JSON.parse(text) : text;
}

const notAList = 'Data is not a list';

function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError(notAList);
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

/** Why a category answer was refused, in a form that crosses from one runtime to another. */
export type CategoryFault =
  | { readonly reason: 'syntax'; readonly message: string }
  | { readonly reason: 'not a list' }
  | ({ readonly reason: 'type' } & TypeFault);

/**
 * The category list read from its answer, or why it was refused. It throws nothing and
 * reaches only worklets, so a phone decodes it on a worklet runtime of its own.
 */
export function readCategoryAnswer(
  answer: Answer,
): { readonly categories: Category[] } | { readonly fault: CategoryFault } {
  'worklet';
  let body: unknown = answer.text;
  if (answer.json) {
    try {
      body = JSON.parse(answer.text);
    } catch (error) {
      return { fault: { reason: 'syntax', message: (error as Error).message } };
    }
  }
  if (!Array.isArray(body)) return { fault: { reason: 'not a list' } };
  const categories: Category[] = [];
  for (const json of body) {
    const read = readCategory(json);
    if (isTypeFault(read)) return { fault: { reason: 'type', ...read } };
    categories.push(read);
  }
  return { categories };
}

/** The error a refused category answer raises: the one its parse or its check would throw. */
export function categoryFaultError(fault: CategoryFault): Error {
  switch (fault.reason) {
    case 'syntax':
      return new SyntaxError(fault.message);
    case 'not a list':
      return new TypeError(notAList);
    case 'type':
      return new CatalogueTypeError(fault.key, fault.value);
  }
}

/** The category list from an answer already fetched; a refused answer throws. */
export function categoriesOf(answer: Answer): Category[] {
  const read = readCategoryAnswer(answer);
  if ('fault' in read) throw categoryFaultError(read.fault);
  return read.categories;
}

/**
 * The category list. It touches nothing outside its arguments, so it can run in
 * isolation; its failures reach the caller unchanged.
 */
export async function getCategories(url: string): Promise<Category[]> {
  return categoriesOf(await getAnswer(url));
}

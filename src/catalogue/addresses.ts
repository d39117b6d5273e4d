import { catalogueBaseUrl } from '@/config/catalogue';

import type { Category, Wallpaper } from './records';

const script = '/api/api.php';

/**
 * The text with every lone surrogate replaced by U+FFFD. JSON may carry half an emoji, and
 * the URI encoders throw on one; Hermes is not known to have `String.prototype.toWellFormed`.
 */
export function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** Any text as one query value of an address; never throws. */
export const queryValue = (text: string) => encodeURIComponent(wellFormed(text));

/** Action first, then the keys in the given order, every value encoded as a query value. */
function request(action: string, keys: [string, string | number][] = []): string {
  const query = [['action', action], ...keys]
    .map(([key, value]) => `${key}=${queryValue(String(value))}`)
    .join('&');
  return `${catalogueBaseUrl}${script}?${query}`;
}

export const latestUrl = (offset: number) => request('get_recent', [['offset', offset]]);
export const featuredUrl = (offset: number) => request('get_featured', [['offset', offset]]);
export const popularUrl = (offset: number) => request('get_popular', [['offset', offset]]);
export const randomUrl = () => request('get_random');
export const categoriesUrl = () => request('get_category');
export const categoryUrl = (categoryId: string, offset: number) =>
  request('get_category_detail', [
    ['id', categoryId],
    ['offset', offset],
  ]);
/** The first page of a search goes without an offset. */
export const searchUrl = (text: string, offset?: number) =>
  request(
    'get_search',
    offset === undefined
      ? [['search', text]]
      : [
          ['search', text],
          ['offset', offset],
        ],
  );

const singleDot = /^(\.|%2e)$/i;
const doubleDot = /^(\.|%2e){2}$/i;
// Not a separator to the phones' URL parsers, but a server that decodes before it resolves
// the path would read one.
const encodedSeparator = /%(2f|5c)/i;

/**
 * Whether a file name, put after a folder of the upload path, names something inside that
 * folder once the address is resolved as the phones' and browsers' URL parsers do: tabs and
 * newlines dropped, trailing spaces and controls trimmed, the path ending at "?" or "#",
 * "\" read as "/", and "." and ".." segments, percent-encoded or not, applied.
 */
function staysInside(name: string): boolean {
  const path = name
    .replace(/[\t\n\r]/g, '')
    .replace(/[\u0000-\u0020]+$/, '')
    .split(/[?#]/)[0];
  if (encodedSeparator.test(path)) return false;
  const segments = path.split(/[/\\]/);
  const kept: string[] = [];
  for (const [index, segment] of segments.entries()) {
    const last = index === segments.length - 1;
    if (doubleDot.test(segment)) {
      // A ".." past what the name itself went down climbs out of the folder.
      if (kept.length === 0) return false;
      kept.pop();
      if (last) kept.push('');
    } else if (singleDot.test(segment)) {
      if (last) kept.push('');
    } else kept.push(segment);
  }
  // Nothing left names the folder itself, not a picture in it.
  return kept.join('/') !== '';
}

/** A picture's address under one folder of the upload path, or null for a name that leaves it. */
function pictureAddress(folder: string, name: string | null): string | null {
  if (name === null) return null;
  const text = wellFormed(name);
  return staysInside(text) ? `${catalogueBaseUrl}${folder}${text}` : null;
}

// Picture file names are appended as the service sent them, as long as they stay inside
// their folder; a name that would reach anything else on the server gives no address.
export const fullImageUrl = (wallpaper: Pick<Wallpaper, 'imageUpload'>) =>
  pictureAddress('/upload/', wallpaper.imageUpload);
export const thumbnailUrl = (wallpaper: Pick<Wallpaper, 'imageUpload'>) =>
  pictureAddress('/upload/thumbs/', wallpaper.imageUpload);
export const categoryImageUrl = (category: Pick<Category, 'categoryImage'>) =>
  pictureAddress('/upload/category/', category.categoryImage);

import { catalogueBaseUrl } from '@/config/catalogue';

import type { Category, Wallpaper } from './records';

const script = '/api/api.php';

/** Action first, then the keys in the given order, every value encoded as a query value. */
function request(action: string, keys: [string, string | number][] = []): string {
  const query = [['action', action], ...keys]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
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

// Picture file names are appended as the service sent them.
export const fullImageUrl = (wallpaper: Pick<Wallpaper, 'imageUpload'>) =>
  `${catalogueBaseUrl}/upload/${wallpaper.imageUpload}`;
export const thumbnailUrl = (wallpaper: Pick<Wallpaper, 'imageUpload'>) =>
  `${catalogueBaseUrl}/upload/thumbs/${wallpaper.imageUpload}`;
export const categoryImageUrl = (category: Pick<Category, 'categoryImage'>) =>
  `${catalogueBaseUrl}/upload/category/${category.categoryImage}`;

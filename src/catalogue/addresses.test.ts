import * as fc from 'fast-check';

import { catalogueBaseUrl } from '@/config/catalogue';

import * as address from './addresses';

const api = `${catalogueBaseUrl}/api/api.php?`;

it.each([
  [address.latestUrl(30), 'action=get_recent&offset=30'],
  [address.featuredUrl(0), 'action=get_featured&offset=0'],
  [address.popularUrl(60), 'action=get_popular&offset=60'],
  [address.randomUrl(), 'action=get_random'],
  [address.categoriesUrl(), 'action=get_category'],
  [address.categoryUrl('12', 30), 'action=get_category_detail&id=12&offset=30'],
  [address.searchUrl('blue sky'), 'action=get_search&search=blue%20sky'],
  [address.searchUrl('a&b=c#d', 30), 'action=get_search&search=a%26b%3Dc%23d&offset=30'],
  [address.categoryUrl('1&offset=0', 0), 'action=get_category_detail&id=1%26offset%3D0&offset=0'],
])('%s', (built, query) => {
  expect(built).toBe(api + query);
});

it('a search text of any letters reaches the service unchanged, action first', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.nat(100000), (text, offset) => {
      const url = new URL(address.searchUrl(text, offset));
      expect([...url.searchParams.keys()]).toEqual(['action', 'search', 'offset']);
      expect(url.searchParams.get('search')).toBe(text);
      expect(url.searchParams.get('offset')).toBe(String(offset));
    }),
  );
});

it('picture addresses append the file name as sent', () => {
  const base = catalogueBaseUrl;
  expect(address.fullImageUrl({ imageUpload: 'a b.jpg' })).toBe(`${base}/upload/a b.jpg`);
  expect(address.thumbnailUrl({ imageUpload: 'a.jpg' })).toBe(`${base}/upload/thumbs/a.jpg`);
  expect(address.categoryImageUrl({ categoryImage: 'c.png' })).toBe(
    `${base}/upload/category/c.png`,
  );
});

import { URL as WhatwgUrl } from 'node:url';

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

describe('picture addresses', () => {
  const base = catalogueBaseUrl;
  const all = (name: string | null) => [
    address.fullImageUrl({ imageUpload: name }),
    address.thumbnailUrl({ imageUpload: name }),
    address.categoryImageUrl({ categoryImage: name as string }),
  ];

  it('append a file name that stays in its folder as sent', () => {
    expect(all('a b.jpg')).toEqual([
      `${base}/upload/a b.jpg`,
      `${base}/upload/thumbs/a b.jpg`,
      `${base}/upload/category/a b.jpg`,
    ]);
    expect(address.fullImageUrl({ imageUpload: '2024/x/../y.jpg?v=2' })).toBe(
      `${base}/upload/2024/x/../y.jpg?v=2`,
    );
  });

  it.each([
    '../../api/api.php?action=get_recent',
    '..',
    '%2e%2e/x.jpg',
    '.%2E/x.jpg',
    '%2E./x.jpg',
    '..\\x.jpg',
    'x\\..\\..\\y.jpg',
    'x/../../y.jpg',
    'a/b/../../../y.jpg',
    './../y.jpg',
    '.\t./y.jpg',
    '..\n/y.jpg',
    'x/.. ',
    '..%2fapi%2fapi.php',
    '..%5Capi.php',
    '',
    '.',
    'x/..',
    null,
  ])('give no address for %j', (name) => {
    expect(all(name)).toEqual([null, null, null]);
  });

  const hostileName = fc
    .array(
      fc.constantFrom('.', '..', '%2e', '%2E', '/', '\\', 'a', 'b.jpg', '?', '#', '\t', ' ', '%2f'),
      { maxLength: 8 },
    )
    .map((parts) => parts.join(''));

  // Node's parser leaves some dot segments unresolved ("/x/.a/.." stays as it is) where
  // browsers apply them; the standard removal of dot segments finishes its work.
  const climbed = (path: string) => {
    const segments = path.split('/').slice(1);
    const kept: string[] = [];
    for (const [index, segment] of segments.entries()) {
      const last = index === segments.length - 1;
      if (/^(\.|%2e){2}$/i.test(segment)) {
        kept.pop();
        if (last) kept.push('');
      } else if (/^(\.|%2e)$/i.test(segment)) {
        if (last) kept.push('');
      } else kept.push(segment);
    }
    return `/${kept.join('/')}`;
  };

  it('give an address exactly when a URL parser keeps it inside the folder', () => {
    fc.assert(
      fc.property(hostileName, (name) => {
        const built = address.thumbnailUrl({ imageUpload: name });
        const parsed = new WhatwgUrl(`${base}/upload/thumbs/${name}`);
        const { origin } = parsed;
        const pathname = climbed(parsed.pathname);
        const inside =
          origin === new WhatwgUrl(base).origin &&
          pathname.startsWith('/upload/thumbs/') &&
          pathname !== '/upload/thumbs/' &&
          !/%(2f|5c)/i.test(name.split(/[?#]/)[0]);
        expect(built !== null).toBe(inside);
        if (built !== null) expect(climbed(new WhatwgUrl(built).pathname)).toBe(pathname);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('text with a lone surrogate', () => {
  const halves = ['\uD83D', '\uDE00', 'a\uDE00\uD83Db', '\uD83D\uD83D\uDE00'];

  it.each(halves)('builds every address from %j without throwing', (text) => {
    const built = [
      address.searchUrl(text),
      address.searchUrl(text, 30),
      address.categoryUrl(text, 0),
      address.fullImageUrl({ imageUpload: `${text}.jpg` }),
      address.thumbnailUrl({ imageUpload: `${text}.jpg` }),
      address.categoryImageUrl({ categoryImage: `${text}.jpg` }),
      address.queryValue(text),
    ];
    for (const url of built) expect(url).not.toBeNull();
    expect(new URL(address.searchUrl(text)).searchParams.get('search')).toBe(
      address.wellFormed(text),
    );
  });

  it.each([
    ['the first high half', '\uD800', '\uFFFD'],
    ['the last high half', '\uDBFF', '\uFFFD'],
    ['the first low half', '\uDC00', '\uFFFD'],
    ['the last low half', '\uDFFF', '\uFFFD'],
    ['a high half before a letter past the low halves', '\uD83D\uE000', '\uFFFD\uE000'],
    ['a whole pair', '\uD83D\uDE00', '\uD83D\uDE00'],
    ['the first and the last whole pair', '\uD800\uDC00\uDBFF\uDFFF', '\uD800\uDC00\uDBFF\uDFFF'],
    ['a low half then a high one', 'a\uDE00\uD83Db', 'a\uFFFD\uFFFDb'],
  ])('searches for %s as its well-formed text', (_case, text, searched) => {
    expect(new URL(address.searchUrl(text)).searchParams.get('search')).toBe(searched);
  });

  it('turns into U+FFFD while whole pairs stay as they are', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), (text) => {
        const mended = address.wellFormed(text);
        expect(mended).toHaveLength(text.length);
        expect(() => encodeURIComponent(mended)).not.toThrow();
        expect([...mended]).toEqual(
          [...text].map((c) => (/^[\uD800-\uDFFF]$/.test(c) ? '\uFFFD' : c)),
        );
      }),
    );
  });
});

import { aWallpaper } from '@/test/builders';

import { picturePlaceholder } from './picture-placeholder';

// Made by the catalogue server from small pictures of each shape, with and without alpha.
// The square one's coefficients are odd in number, so its last byte holds half a pair.
const hashes = {
  square: 'HwgKNxqAh4eAiHeIiHiHiIiHBwh4gI8H',
  portrait: 'H/gJNBpwB4h4h3d4d3hwcAf3iA==',
  landscape: 'HwgKNJpwd3eAh3eHh3dwgAf3iA==',
  'portrait with alpha': 'JHmGGwxYtsB4eHi2wGf7g3CKiIiIiIg=',
  'landscape with alpha': 'JHmGG4xYtoXAaIe2wGf7g4CKh4iHeHg=',
};

/** The hash with its last byte dropped, still valid base64. */
function cutShort(hash: string): string {
  const bytes = atob(hash);
  return btoa(bytes.slice(0, -1));
}

describe("a wallpaper's placeholder", () => {
  it.each(Object.entries(hashes))(
    'keeps a whole %s hash and refuses it one byte short',
    (_shape, hash) => {
      expect(picturePlaceholder(aWallpaper({ thumbhash: hash })).thumbhash).toBe(hash);
      expect(picturePlaceholder(aWallpaper({ thumbhash: cutShort(hash) })).thumbhash).toBeNull();
    },
  );

  it.each([
    ['no hash', null],
    ['an empty text', ''],
    ['four bytes, short of a header', btoa('\x1f\xf8\x09\x34')],
    ['a header alone', btoa('\x1f\xf8\x09\x34\x1a')],
    ['text that is not base64', 'H/gJNBpwB4h4h3d4d3hw cAf3iA=='],
    ['an address', 'https://images.example/a.jpg'],
    ['a text far longer than any hash', hashes.portrait.repeat(4)],
    ['base64 far longer than any hash', 'A'.repeat(68)],
  ])('paints no hash for %s', (_case, thumbhash) => {
    expect(picturePlaceholder(aWallpaper({ thumbhash })).thumbhash).toBeNull();
  });

  it.each([
    ['#c81828', '#c81828'],
    ['#C81828', '#C81828'],
    ['red', null],
    ['#c818', null],
    ['##c81828', null],
    ['#c81828ff', null],
    ['rgb(200, 24, 40)', null],
    ['', null],
    [null, null],
  ])('paints the colour %p as %p', (color, painted) => {
    expect(picturePlaceholder(aWallpaper({ color })).color).toBe(painted);
  });

  it('answers the same object for the same record, and checks each record alone', () => {
    const wallpaper = aWallpaper({ thumbhash: hashes.portrait, color: '#080878' });
    expect(picturePlaceholder(wallpaper)).toBe(picturePlaceholder(wallpaper));
    expect(picturePlaceholder(wallpaper)).toEqual({ thumbhash: hashes.portrait, color: '#080878' });
  });
});

import { aWallpaper, wallpaperJson } from '@/test/builders';

import { categoryFromJson, makeWallpaper, wallpaperFromJson } from './records';

describe('wallpaper decoding', () => {
  const filled = aWallpaper({ thumbhash: 'VkoDBACIh3h3h3h4+AeHsIKfaA==', color: '#c81828' });
  it.each([
    ['every key reads into its own field', wallpaperJson(filled), { ...filled }],
    ['a missing key reads as null', { image_upload: 'a.jpg', image_id: '1' }, { tags: null }],
    [
      'text stays unchanged',
      { image_id: ' 007 ', tags: 'a, b' },
      { imageId: ' 007 ', tags: 'a, b' },
    ],
    ['null stays null', { image_name: null }, { imageName: null }],
    [
      'the placeholder keys are read as text',
      { thumbhash: 'VkoDBACIh3h3h3h4+AeHsIKfaA==', color: '#c81828' },
      { thumbhash: 'VkoDBACIh3h3h3h4+AeHsIKfaA==', color: '#c81828' },
    ],
    ['missing placeholder keys read as null', { image_id: '1' }, { thumbhash: null, color: null }],
    [
      'null placeholder keys stay null',
      { thumbhash: null, color: null },
      { thumbhash: null, color: null },
    ],
    [
      'placeholder keys of another type are dropped, the rest kept',
      { image_id: '7', color: 0x112233, thumbhash: { hash: 'VkoD' } },
      { imageId: '7', thumbhash: null, color: null },
    ],
    [
      'a placeholder key as a list or a flag is dropped',
      { thumbhash: ['VkoD'], color: true },
      { thumbhash: null, color: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(wallpaperFromJson(json)).toMatchObject({ favouriteId: null, ...expected });
  });

  it.each([
    ['a number', { download_count: 3 }],
    ['a boolean', { image_name: true }],
    ['a list', { tags: ['a'] }],
    ['an object', { image_id: { id: '1' } }],
  ])('refuses %s where text belongs', (_case, json) => {
    expect(() => wallpaperFromJson(json)).toThrow(TypeError);
  });

  it.each([null, 'text', 5, ['a']])('refuses an element that is not an object: %p', (json) => {
    expect(() => wallpaperFromJson(json)).toThrow(TypeError);
  });
});

describe('category decoding', () => {
  const complete = {
    category_id: '4',
    category_name: 'Ocean',
    category_image: 'o.jpg',
    total_wallpaper: '12',
  };

  it('keeps id, name and picture and drops the count', () => {
    expect(categoryFromJson(complete)).toEqual({
      categoryId: '4',
      categoryName: 'Ocean',
      categoryImage: 'o.jpg',
    });
  });

  it.each(['category_id', 'category_name', 'category_image', 'total_wallpaper'])(
    'refuses a category whose %s is missing, null or a number',
    (key) => {
      const { [key as keyof typeof complete]: _dropped, ...missing } = complete;
      expect(() => categoryFromJson(missing)).toThrow(TypeError);
      expect(() => categoryFromJson({ ...complete, [key]: null })).toThrow(TypeError);
      expect(() => categoryFromJson({ ...complete, [key]: 12 })).toThrow(TypeError);
    },
  );
});

it('the field constructor leaves unnamed fields null', () => {
  expect(makeWallpaper({ imageId: '9', favouriteId: 9 })).toEqual({
    imageUpload: null,
    imageId: '9',
    favouriteId: 9,
    imageName: null,
    imageSize: null,
    imageResolution: null,
    categoryName: null,
    tags: null,
    viewCount: null,
    categoryImage: null,
    downloadCount: null,
    thumbhash: null,
    color: null,
  });
});

import { splitTags } from './tags';

describe('splitting tags', () => {
  it.each<[string | null, string[]]>([
    ['sea,sky', ['sea', 'sky']],
    ['sea, sky', ['sea', ' sky']],
    ['', ['']],
    [null, ['']],
    ['sea,,sky,', ['sea', '', 'sky', '']],
  ])('%p gives %p', (tags, chips) => {
    expect(splitTags(tags)).toEqual(chips);
  });
});

import { searchUrl } from '@/catalogue/addresses';

import { acceptsQuery } from './search-rule';

describe('acceptsQuery', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['  a', true],
    ['   ', true],
    ['海', false],
    ['海の星', true],
    // Two letters beyond the basic plane are four UTF-16 units but two characters.
    ['𝒜𝒝', false],
  ])('%j → %s', (text, accepted) => {
    expect(acceptsQuery(text)).toBe(accepted);
  });
});

describe('search addresses', () => {
  it.each(['   ', 'rock & roll', 'c#', 'a=b', 'fall+leaves', '海の星', '50%'])(
    '%j reaches the service as the same search value',
    (query) => {
      const first = new URL(searchUrl(query));
      expect(first.searchParams.get('search')).toBe(query);
      expect(first.hash).toBe('');
      expect([...first.searchParams.keys()]).toEqual(['action', 'search']);

      const later = new URL(searchUrl(query, 60));
      expect(later.searchParams.get('search')).toBe(query);
      expect(later.searchParams.get('offset')).toBe('60');
    },
  );

  it('sends blanks percent-encoded', () => {
    expect(searchUrl('   ')).toMatch(/&search=%20%20%20$/);
  });
});

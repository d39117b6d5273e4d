import { fakePreferences } from '@/platform/preferences/fake';

import { hasLikedMarker, removeLikedMarker, setLikedMarker } from './liked-markers';

describe('liked markers', () => {
  it('is present from set to remove, keyed by the id text exactly', async () => {
    await setLikedMarker('00123');

    expect(await hasLikedMarker('00123')).toBe(true);
    expect(await hasLikedMarker('123')).toBe(false);
    expect(fakePreferences.entries.get('00123')).toBe('true');

    await removeLikedMarker('00123');
    expect(await hasLikedMarker('00123')).toBe(false);
  });

  it('leaves other markers alone when one is removed', async () => {
    await setLikedMarker('1');
    await setLikedMarker('2');

    await removeLikedMarker('1');

    expect(await hasLikedMarker('2')).toBe(true);
  });
});

import Database from 'better-sqlite3';
import path from 'node:path';

import { createCatalogueStore } from '@/catalogue/catalogue-store';
import { favouritesFileName } from '@/catalogue/favourites-store';
import { hasLikedMarker, setLikedMarker } from '@/catalogue/liked-markers';
import { testDatabaseDirectory } from '@/platform/sql/better-sqlite-database';
import { debugLines } from '@/platform/debug-log';
import { fakePreferences } from '@/platform/preferences/fake';
import { aWallpaper } from '@/test/builders';

import { checkLiked, toggleFavourite } from './favourite-toggle';

function openedStore() {
  const store = createCatalogueStore();
  store.getState().openFavourites();
  return store;
}

async function storedIds(store: ReturnType<typeof createCatalogueStore>) {
  await store.getState().loadFavourites();
  return store.getState().favouriteWallpapers.map((wallpaper) => wallpaper.imageId);
}

describe('the favourite toggle', () => {
  it('adds, then removes, keeping the liked marker in step', async () => {
    const store = openedStore();
    const wallpaper = aWallpaper({ imageId: '42', imageName: 'Dunes' });

    expect(await toggleFavourite(wallpaper, store.getState())).toBe(true);
    expect(await storedIds(store)).toEqual(['42']);
    expect(store.getState().favouriteWallpapers[0]).toMatchObject({ imageName: 'Dunes' });
    expect(await hasLikedMarker('42')).toBe(true);

    expect(await toggleFavourite(wallpaper, store.getState())).toBe(false);
    expect(await storedIds(store)).toEqual([]);
    expect(await hasLikedMarker('42')).toBe(false);
  });

  it('decides by the store, not by the marker', async () => {
    const store = openedStore();
    const wallpaper = aWallpaper({ imageId: '7' });
    await store.getState().addFavourite({ ...wallpaper, favouriteId: 7 });

    expect(await toggleFavourite(wallpaper, store.getState())).toBe(false);
    expect(await storedIds(store)).toEqual([]);
  });

  it('plays its feedback only once the store has answered', async () => {
    const store = openedStore();
    const order: string[] = [];
    const favourites = {
      ...store.getState(),
      favouriteExists: async (id: string) => {
        order.push('asked');
        return store.getState().favouriteExists(id);
      },
    };
    await toggleFavourite(aWallpaper({ imageId: '3' }), favourites, {
      onDecided: () => order.push('decided'),
    });
    expect(order).toEqual(['asked', 'decided']);
  });

  it.each([
    ['007', '7'],
    ['+7', '7'],
    ['-0', '0'],
    ['-12', '-12'],
  ])('treats the id %p as %p throughout, so a second tap clears it', async (imageId, decimal) => {
    const store = openedStore();
    const wallpaper = aWallpaper({ imageId });

    expect(await toggleFavourite(wallpaper, store.getState())).toBe(true);
    expect(await storedIds(store)).toEqual([decimal]);
    expect([...fakePreferences.entries.keys()]).toEqual([decimal]);
    expect(await checkLiked(imageId)).toBe(true);
    expect(await checkLiked(decimal)).toBe(true);

    expect(await toggleFavourite(wallpaper, store.getState())).toBe(false);
    expect(await storedIds(store)).toEqual([]);
    expect(fakePreferences.entries.size).toBe(0);
    expect(await checkLiked(imageId)).toBe(false);
  });

  it('clears a marker that an earlier build kept under the id as the catalogue wrote it', async () => {
    const store = openedStore();
    await setLikedMarker('007');
    await store.getState().addFavourite(aWallpaper({ imageId: '007', favouriteId: 7 }));

    expect(await checkLiked('007')).toBe(true);
    expect(await toggleFavourite(aWallpaper({ imageId: '007' }), store.getState())).toBe(false);
    expect(await storedIds(store)).toEqual([]);
    expect(fakePreferences.entries.size).toBe(0);
  });

  it.each([
    'abc',
    '12a',
    '',
    ' 12',
    '12 ',
    '1.5',
    '7.0',
    '1e3',
    '0x10',
    '--7',
    '+',
    'Infinity',
    '\u0661\u0662',
    '9007199254740992',
    '-9007199254740992',
    null,
  ])('changes nothing for the id %p', async (imageId) => {
    const store = openedStore();
    const onDecided = jest.fn();
    const answer = await toggleFavourite(aWallpaper({ imageId }), store.getState(), {
      onDecided,
    });
    expect(answer).toBeNull();
    expect(onDecided).not.toHaveBeenCalled();
    expect(await storedIds(store)).toEqual([]);
    if (imageId) expect(await hasLikedMarker(imageId)).toBe(false);
  });

  it('runs the toggles of one wallpaper one after the other', async () => {
    const store = openedStore();
    const wallpaper = aWallpaper({ imageId: '9' });
    const tap = () => toggleFavourite(wallpaper, store.getState());

    expect(await Promise.all([tap(), tap()])).toEqual([true, false]);
    expect(await storedIds(store)).toEqual([]);
    expect(await hasLikedMarker('9')).toBe(false);

    expect(await Promise.all([tap(), tap(), tap(), tap(), tap()])).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(await storedIds(store)).toEqual(['9']);
    expect(await hasLikedMarker('9')).toBe(true);
  });

  it('treats "7" and "007" as one wallpaper when tapped together', async () => {
    const store = openedStore();
    const answers = await Promise.all([
      toggleFavourite(aWallpaper({ imageId: '7' }), store.getState()),
      toggleFavourite(aWallpaper({ imageId: '007' }), store.getState()),
    ]);
    expect(answers).toEqual([true, false]);
    expect(await storedIds(store)).toEqual([]);
  });

  it('changes the marker only when the table changed', async () => {
    const store = openedStore();
    await storedIds(store);
    const file = new Database(path.join(testDatabaseDirectory(), favouritesFileName));
    const refuse = (change: 'INSERT' | 'DELETE') =>
      file.exec(
        `CREATE TRIGGER refused BEFORE ${change} ON cars BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
    const wallpaper = aWallpaper({ imageId: '21' });
    const tap = () => toggleFavourite(wallpaper, store.getState());

    refuse('INSERT');
    await expect(tap()).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_TRIGGER' });
    expect(await hasLikedMarker('21')).toBe(false);

    file.exec('DROP TRIGGER refused');
    expect(await tap()).toBe(true);
    refuse('DELETE');
    await expect(tap()).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_TRIGGER' });
    expect(await hasLikedMarker('21')).toBe(true);
    expect(await storedIds(store)).toEqual(['21']);
    file.close();
  });

  it('works on the fields it took at its start', async () => {
    const store = openedStore();
    const fields = { ...aWallpaper({ imageId: '10', imageName: 'First' }) };
    const toggling = toggleFavourite(fields, store.getState());
    Object.assign(fields, { imageId: '11', imageName: 'Second' });
    await toggling;
    expect(await storedIds(store)).toEqual(['10']);
    expect(store.getState().favouriteWallpapers[0].imageName).toBe('First');
  });
});

describe('the liked check', () => {
  it('answers the marker and logs which way it went', async () => {
    const store = openedStore();
    await toggleFavourite(aWallpaper({ imageId: '5' }), store.getState());
    expect(await checkLiked('5')).toBe(true);
    expect(await checkLiked('6')).toBe(false);
    expect(debugLines()).toEqual(['Methodd Raaan', 'Methodd Loose']);
  });

  it('reads a preferences store that fails as not liked, rather than failing', async () => {
    await setLikedMarker('5');
    const has = jest.spyOn(fakePreferences, 'has').mockRejectedValueOnce(new Error('store busy'));
    expect(await checkLiked('5')).toBe(false);
    has.mockRestore();
  });
});

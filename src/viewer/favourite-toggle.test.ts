import { createCatalogueStore } from '@/catalogue/catalogue-store';
import { hasLikedMarker } from '@/catalogue/liked-markers';
import { debugLines } from '@/platform/debug-log';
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

  it.each(['abc', '12a', '', ' 12', '1.5', null])(
    'changes nothing for the id %p',
    async (imageId) => {
      const store = openedStore();
      const onDecided = jest.fn();
      const answer = await toggleFavourite(aWallpaper({ imageId }), store.getState(), {
        onDecided,
      });
      expect(answer).toBeNull();
      expect(onDecided).not.toHaveBeenCalled();
      expect(await storedIds(store)).toEqual([]);
      if (imageId) expect(await hasLikedMarker(imageId)).toBe(false);
    },
  );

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
});

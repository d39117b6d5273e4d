import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { imageBaseUrl } from '@/config/catalogue';
import { hasLikedMarker } from '@/catalogue/liked-markers';
import { debugLines } from '@/platform/debug-log';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { isAndroid } from '@/platform/detection';
import { clearToasts, useToasts } from '@/shell/toasts';
import { aPage, aWallpaper } from '@/test/builders';

import { ViewerScreen } from './viewer-screen';

// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

function Toasts() {
  return (
    <>
      {useToasts().map((toast) => (
        <Text key={toast.id}>{`toast ${toast.text}`}</Text>
      ))}
    </>
  );
}

const Blank = () => null;

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

async function openViewer(query: string) {
  const app = renderRouter(
    {
      viewer: () => (
        <>
          <ViewerScreen />
          <Toasts />
        </>
      ),
      'search-results': Blank,
      preview: Blank,
    },
    { initialUrl: `/viewer?${query}` },
  );
  await settle();
  return app;
}

const landOn = async (index: number) => {
  await act(async () =>
    screen.UNSAFE_getByProps({ testID: 'viewer-pager' }).props.onSnapToItem(index),
  );
  await settle();
};

beforeEach(() => {
  clearToasts();
  // Each test gets a fresh favourites database, so the store opens its own again.
  getCatalogueStore().setState({
    latestWallpapers: aPage(30),
    latestOffset: 0,
    favouritesDb: null,
  });
});

describe('opening the viewer', () => {
  it('asks for no permission before a save and checks the liked marker of the tapped wallpaper', async () => {
    await openViewer('list=latest&position=3&kind=plain&action=get_recent');
    expect(fakePermissions.state.calls).toEqual([]);
    expect(debugLines()).toContain('Methodd Loose');
  });

  it('opens where the tapped wallpaper now is when the list moved', async () => {
    const list = aPage(5);
    getCatalogueStore().setState({ favouriteWallpapers: list });
    await openViewer(`list=favourites&position=0&imageId=${list[3].imageId}`);
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText(list[3].imageName!)).toBeOnTheScreen();
  });
});

describe('landing on a page', () => {
  it('asks for the next page only on the fifth page from the end', async () => {
    await openViewer('list=latest&position=0&kind=plain&action=get_recent');
    await landOn(24);
    expect(screen.queryByText('Loading more')).toBeNull();
    await landOn(25);
    expect(screen.getByText('Loading more')).toBeOnTheScreen();
    expect(screen.getByText('Fetching more wallpapers')).toBeOnTheScreen();
    await landOn(26);
    expect(getCatalogueStore().getState().latestOffset).toBe(30);
  });

  it('never asks without a paging source', async () => {
    await openViewer('list=latest&position=0');
    await landOn(25);
    expect(screen.queryByText('Loading more')).toBeNull();
    expect(getCatalogueStore().getState().latestOffset).toBe(0);
  });

  it('moves the details and the liked state to the new wallpaper', async () => {
    const list = [aWallpaper({ tags: 'sea, sky' }), aWallpaper({ imageId: '900', tags: '' })];
    getCatalogueStore().setState({ favouriteWallpapers: list });
    await getCatalogueStore()
      .getState()
      .addFavourite({ ...list[1], favouriteId: 900 });
    await act(async () => {
      await require('@/catalogue/liked-markers').setLikedMarker('900');
    });
    await openViewer('list=favourites&position=0');
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText('sea')).toBeOnTheScreen();
    expect(screen.getByText(' sky')).toBeOnTheScreen();

    await landOn(1);
    expect(screen.getByText(list[1].imageName!)).toBeOnTheScreen();
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(1);
    expect(screen.getByTestId('liked-heart')).toBeOnTheScreen();
    expect(debugLines().filter((line) => line.startsWith('Methodd'))).toEqual([
      'Methodd Loose',
      'Methodd Raaan',
    ]);
  });
});

describe('the overlay bar', () => {
  it('hides while a page is held and comes back when it is let go', async () => {
    await openViewer('list=latest&position=0');
    const page = screen.getAllByLabelText(
      getCatalogueStore().getState().latestWallpapers[0].imageName!,
    )[0];
    fireEvent(page, 'longPress');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent(page, 'pressOut');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('turns autoplay on and off with a tap and a toast each time', async () => {
    await openViewer('list=latest&position=0');
    const toggle = screen.getByRole('switch', { name: 'Autoplay' });
    fireEvent.press(toggle);
    expect(screen.getByText('toast Autoplay On')).toBeOnTheScreen();
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    expect(screen.getByText('toast Autoplay Off')).toBeOnTheScreen();
    expect(fakeHaptics.state.played).toEqual(['tap', 'tap']);
  });

  it('a tag chip logs the tag and opens the search results with it', async () => {
    getCatalogueStore().setState({ favouriteWallpapers: [aWallpaper({ tags: 'calm, blue' })] });
    const app = await openViewer('list=favourites&position=0');
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    fireEvent.press(screen.getByText(' blue'));
    await settle();
    expect(debugLines()).toContain('Item  blue');
    expect(app.getPathname()).toBe('/search-results');
    expect(app.getSearchParams()).toEqual({ query: ' blue' });
  });
});

describe('the action menu', () => {
  it('marks and unmarks a favourite in the store', async () => {
    const list = aPage(3);
    getCatalogueStore().setState({ latestWallpapers: list });
    await openViewer('list=latest&position=1');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();
    expect(screen.getByTestId('liked-heart')).toBeOnTheScreen();
    expect(await hasLikedMarker(list[1].imageId!)).toBe(true);
    expect(fakeHaptics.state.played).toEqual(['tap']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle();
    expect(screen.getByTestId('unliked-heart')).toBeOnTheScreen();
    expect(await getCatalogueStore().getState().favouriteExists(list[1].imageId!)).toBe(false);
  });

  it('opens the platform preview with the wallpaper on show', async () => {
    const app = await openViewer('list=latest&position=0');
    await landOn(4);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lock screen preview' }));
    await settle();
    expect(app.getPathname()).toBe('/preview');
    const upload = getCatalogueStore().getState().latestWallpapers[4].imageUpload;
    expect(app.getSearchParams()).toEqual({
      variant: isAndroid ? 'android-lock' : 'ios-lock',
      list: 'latest',
      position: '4',
      pager: expect.any(String),
      image: `${imageBaseUrl}${upload}`,
    });
  });
});

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { fullImageUrl } from '@/catalogue/addresses';
import { router, type Href } from 'expo-router';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeShare } from '@/platform/share/fake';
import { previewVariant, registerViewerPager } from '@/preview/preview-request';
import { PreviewScreen } from '@/preview/preview-screen';
import { aWallpaper } from '@/test/builders';
import { givenTo, imagesIn } from '@/test/native-images';
import { snapTo } from '@/test/host-events';

import { transitionMs } from './loading-button';
import { ViewerScreen } from './viewer-screen';

// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const Blank = () => null;

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

async function openOn(imageUpload: string, tags = 'calm') {
  getCatalogueStore().setState({
    favouriteWallpapers: [aWallpaper({ imageUpload, tags })],
    favouritesDb: null,
  });
  const app = await renderRouter(
    { viewer: ViewerScreen, 'search-results': Blank, preview: Blank },
    { initialUrl: '/viewer?list=favourites&position=0' },
  );
  await settle();
  return app;
}

const addresses = () =>
  imagesIn()
    .map((image) => givenTo(image))
    .filter((source) => typeof source === 'string');

/** Every action the viewer offers on the wallpaper on show; a preview last, as it leaves. */
async function tryEveryAction() {
  const openMenu = async () => {
    const toggle = screen.queryByRole('button', { name: 'Open menu' });
    if (toggle) await fireEvent.press(toggle);
  };
  await openMenu();
  for (const button of screen.getAllByRole('button', { name: 'Share' }))
    await fireEvent.press(button);
  await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  await act(async () => jest.advanceTimersByTime(transitionMs));
  await settle();
  // A save that worked has closed the menu.
  await openMenu();
  await fireEvent.press(screen.getByRole('button', { name: 'Lock screen preview' }));
  await settle();
}

describe('a wallpaper whose picture name leaves the upload folder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['../../api/api.php?action=get_recent', '%2E%2E/x.jpg', '..\\x.jpg', 'x/../../y.jpg'])(
    '%j: no picture is asked for and no action runs on it',
    async (name) => {
      const app = await openOn(name);
      expect(addresses()).toEqual([]);
      expect(screen.queryByTestId('loading-box')).toBeNull();

      await tryEveryAction();
      expect(fakeImageCache.state.requests).toEqual([]);
      expect(fakeGallery.state.saved).toEqual([]);
      expect(fakeShare.state.files).toEqual([]);
      expect(app.getPathname()).toBe('/viewer');
    },
  );

  it('while a sound name gets its picture, its save, its share and its preview', async () => {
    const app = await openOn('sound.jpg');
    const address = fullImageUrl({ imageUpload: 'sound.jpg' });
    expect(addresses()).toContain(address);

    await tryEveryAction();
    // Two shares, from the top bar and the menu, and one save.
    expect(fakeImageCache.state.requests).toEqual([address, address, address]);
    expect(fakeShare.state.files).toHaveLength(2);
    expect(fakeGallery.state.saved).toHaveLength(1);
    expect(app.getPathname()).toBe('/preview');
  });

  it('a preview swiped onto it applies nothing, not the picture it opened on', async () => {
    const list = [
      aWallpaper({ imageUpload: 'sound.jpg' }),
      aWallpaper({ imageUpload: '../x.jpg' }),
    ];
    getCatalogueStore().setState({ latestWallpapers: list });
    await renderRouter({ viewer: Blank, preview: PreviewScreen }, { initialUrl: '/viewer' });
    const query = new URLSearchParams({
      variant: previewVariant('home'),
      list: 'latest',
      position: '0',
      pager: registerViewerPager(() => undefined).id,
      image: fullImageUrl(list[0])!,
    });
    await act(() => router.push(`/preview?${query}` as Href));
    await settle();
    await snapTo('preview-pager', 1);

    await fireEvent.press(screen.getByTestId('apply-button'));
    await act(async () => jest.advanceTimersByTime(transitionMs));
    await settle();
    expect(fakeImageCache.state.requests).toEqual([]);
  });
});

it('a tag chip with half an emoji opens the search for the mended text', async () => {
  const app = await openOn('sound.jpg', `moon\uD83D,sea`);
  await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
  await fireEvent.press(screen.getByText('moon\uD83D'));
  await settle();
  expect(app.getPathname()).toBe('/search-results');
  expect(app.getSearchParams()).toEqual({ query: 'moon\uFFFD' });
});

import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderRouter } from '@/test/render-router';
import { CategoryScreen } from '@/browse/category-screen';
import { CollectionsScreen } from '@/browse/collections-screen';
import { WallpapersTab } from '@/browse/wallpapers-tab';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeAds } from '@/platform/ads/fake';
import { SettingsScreen } from '@/settings/settings-screen';
import { aCategory, aPage } from '@/test/builders';

const store = getCatalogueStore();

function Pushed() {
  return <Text>pushed page</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  collections: CollectionsScreen,
  wallpapers: WallpapersTab,
  settings: SettingsScreen,
  category: CategoryScreen,
  viewer: Pushed,
  'search-results': Pushed,
  search: Pushed,
  favourites: Pushed,
};

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

type Element = ReturnType<typeof screen.getByTestId>;
const press = (element: Element) => () => fireEvent.press(element);
const submit = (element: Element) => () =>
  fireEvent(element, 'submitEditing', { nativeEvent: { text: 'ocean' } });

/** What is tapped: found while its screen is on top, then tapped twice. */
const cases: [string, string, () => () => void, string][] = [
  [
    'a grid tile',
    '/wallpapers',
    () => press(screen.getAllByTestId('wallpaper-tile')[0]),
    '/viewer',
  ],
  [
    'a wallpaper row tile',
    '/collections',
    () => press(screen.getAllByTestId('row-tile')[0]),
    '/viewer',
  ],
  [
    'a category tile',
    '/collections',
    () => press(screen.getAllByTestId('category-tile')[0]),
    '/category',
  ],
  [
    'the Collections search submit',
    '/collections',
    () => submit(screen.getByLabelText('Search Wallpapers')),
    '/search-results',
  ],
  [
    "the Wallpapers tab's search button",
    '/wallpapers',
    () => press(screen.getByLabelText('Search')),
    '/search',
  ],
  [
    "Settings' favourites entry",
    '/settings',
    () => press(screen.getByLabelText('Favourites')),
    '/favourites',
  ],
  [
    'a category grid tile, with its interstitial',
    '/category?id=7&name=Sea',
    () => press(screen.getAllByTestId('wallpaper-tile')[0]),
    '/viewer',
  ],
];

beforeEach(() => {
  store.setState({
    latestWallpapers: aPage(6),
    featuredWallpapers: aPage(6),
    popularWallpapers: aPage(6),
    randomWallpapers: aPage(6),
    categories: [aCategory(), aCategory()],
  });
});

it.each(cases)('two quick taps on %s push one screen', async (_case, opener, find, target) => {
  const app = await renderRouter(routes, { initialUrl: opener });
  await settle();
  // The category screen empties its list as it opens; its page comes afterwards.
  if (opener.startsWith('/category'))
    await act(() => store.setState({ categoryWallpapers: aPage(4) }));
  await settle();
  const [from] = opener.split('?');
  const tap = find();

  // Each tap is its own touch event: the navigator has had the first before the second.
  await act(() => tap());
  await act(() => tap());
  await settle();
  expect(app.getPathname()).toBe(target);

  await act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe(from);
  if (opener.startsWith('/category')) expect(fakeAds.state.pendingLoads).toHaveLength(1);
});

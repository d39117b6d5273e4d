import { act, fireEvent, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRouter } from '@/test/render-router';
import { searchUrl, thumbnailUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aCategory, aWallpaper } from '@/test/builders';
import { givenTo, imagesIn } from '@/test/native-images';

import { CollectionsScreen } from './collections-screen';
import { SearchScreen } from './search-screen';
import { WallpaperTile } from './wallpaper-tile';

// Half an emoji is valid JSON text; the catalogue may send one in any field.
const halfEmoji = '\uD83D';
const hostileNames = [
  '../../api/api.php?action=get_recent',
  '%2e%2e/x.jpg',
  '..\\x.jpg',
  'x/../../y.jpg',
];

function renderCollections() {
  return renderRouter(
    {
      index: CollectionsScreen,
      'search-results': () => <Text>results page</Text>,
      category: () => <Text>category page</Text>,
      viewer: () => <Text>viewer page</Text>,
    },
    { initialUrl: '/' },
  );
}

/** The network addresses of every picture on screen; bundled icons are left out. */
const addresses = () =>
  imagesIn()
    .map((image) => givenTo(image))
    .filter((source) => typeof source === 'string');

afterEach(() => getCatalogueStore().setState({ categories: [], latestWallpapers: [] }));

describe('catalogue text with a lone surrogate', () => {
  it('opens a category from its tile', async () => {
    const app = await renderCollections();
    const category = aCategory({
      categoryId: `7${halfEmoji}`,
      categoryName: `sea ${halfEmoji}`,
      categoryImage: `${halfEmoji}.jpg`,
    });
    await act(async () => getCatalogueStore().setState({ categories: [category] }));

    await act(async () => fireEvent.press(screen.getByTestId('category-tile')));
    expect(app.getPathname()).toBe('/category');
    expect(app.getSearchParams()).toMatchObject({ id: '7\uFFFD', name: 'sea \uFFFD' });
  });

  it('opens the results of a search typed with it', async () => {
    const app = await renderCollections();
    const field = screen.getByLabelText('Search Wallpapers');
    await fireEvent.changeText(field, `moon${halfEmoji}`);
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    expect(app.getPathname()).toBe('/search-results');
    expect(app.getSearchParams()).toEqual({ query: 'moon\uFFFD' });
  });

  it('asks the catalogue for the mended text from the search page', async () => {
    const startSearch = jest.spyOn(getCatalogueStore().getState(), 'startSearch');
    await renderRouter({ search: SearchScreen }, { initialUrl: '/search' });
    const field = screen.getByTestId('search-field');
    await fireEvent.changeText(field, `moon${halfEmoji}`);
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(startSearch).toHaveBeenCalledWith(expect.any(String), searchUrl('moon\uFFFD'));
    // No catalogue runs here: let the refused request end inside the test.
    await act(async () => startSearch.mock.results[0].value.catch(() => undefined));
    startSearch.mockRestore();
  });

  it('opens the viewer from a row tile whose id holds it', async () => {
    const app = await renderCollections();
    const list = [aWallpaper({ imageId: `12${halfEmoji}` })];
    await act(async () => getCatalogueStore().setState({ latestWallpapers: list }));

    await act(async () => fireEvent.press(screen.getAllByTestId('row-tile')[0]));
    expect(app.getPathname()).toBe('/viewer');
    expect(app.getSearchParams()).toMatchObject({ list: 'latest', imageId: '12\uFFFD' });
  });
});

describe('a picture name that leaves the upload folder', () => {
  it.each(hostileNames)('%j: the category tile shows its failure picture', async (name) => {
    const app = await renderCollections();
    await act(async () =>
      getCatalogueStore().setState({ categories: [aCategory({ categoryImage: name })] }),
    );
    expect(screen.getByTestId('picture-error')).toBeOnTheScreen();
    expect(addresses()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('category-tile')));
    expect(app.getSearchParams()).not.toHaveProperty('picture');
  });

  it.each(hostileNames)('%j: the row tile shows its failure picture', async (name) => {
    await renderCollections();
    await act(async () =>
      getCatalogueStore().setState({ latestWallpapers: [aWallpaper({ imageUpload: name })] }),
    );
    expect(screen.getByTestId('picture-error')).toBeOnTheScreen();
    expect(addresses()).toEqual([]);
  });

  it.each(hostileNames)('%j: the grid tile is the bare box, with nothing loading', async (name) => {
    const sound = aWallpaper({ imageUpload: 'sound.jpg' });
    await render(
      <>
        <WallpaperTile
          wallpaper={aWallpaper({ imageUpload: name })}
          index={0}
          onPress={jest.fn()}
        />
        <WallpaperTile wallpaper={sound} index={1} onPress={jest.fn()} />
      </>,
    );
    expect(screen.getAllByTestId('wallpaper-tile')).toHaveLength(2);
    expect(addresses()).toEqual([thumbnailUrl(sound)]);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(1);
  });
});

import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aCategory } from '@/test/builders';

import { CollectionsScreen } from './collections-screen';

function renderCollections() {
  return renderRouter(
    {
      index: CollectionsScreen,
      'search-results': () => <Text>results page</Text>,
      category: () => <Text>category page</Text>,
    },
    { initialUrl: '/' },
  );
}

async function submit(text: string, how: 'key' | 'button') {
  const field = screen.getByLabelText('Search Wallpapers');
  await fireEvent.changeText(field, text);
  await act(async () => {
    if (how === 'key') await fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    else await fireEvent.press(screen.getByLabelText('Search'));
  });
}

afterEach(() => getCatalogueStore().setState({ categories: [] }));

describe('the Collections search box', () => {
  it.each([
    ['ab', 'key'],
    ['', 'button'],
  ] as const)('ignores %j submitted by %s', async (text, how) => {
    const app = await renderCollections();
    await submit(text, how);
    expect(app.getPathname()).toBe('/');
  });

  it.each([
    ['  a', 'key'],
    ['sea & sky #1', 'button'],
    ['夜空の星', 'key'],
  ] as const)('pushes the results of %j exactly as typed (%s)', async (text, how) => {
    const app = await renderCollections();
    await submit(text, how);
    expect(app.getPathname()).toBe('/search-results');
    expect(app.getSearchParams()).toEqual({ query: text });
  });
});

describe('the category grid', () => {
  it('follows the list, labels tiles in capitals and opens a category by its stored name', async () => {
    const app = await renderCollections();
    expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
    const ocean = aCategory({ categoryName: 'deep ocean', categoryImage: 'deep ocean.jpg' });
    await act(async () => getCatalogueStore().setState({ categories: [aCategory(), ocean] }));

    expect(screen.getAllByTestId('category-tile')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('DEEP OCEAN')));
    expect(app.getPathname()).toBe('/category');
    // The picture is not in the address: the category screen finds it by the id.
    expect(app.getSearchParams()).toEqual({ id: ocean.categoryId, name: 'deep ocean' });
  });
});

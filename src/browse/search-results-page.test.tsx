import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderRouter } from '@/test/render-router';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { startServedCatalogue } from '@/test/served-catalogue';

import { SearchResultsScreen } from './search-results-screen';

jest.mock('@/config/catalogue', () => require('@/test/served-catalogue').catalogueConfig);

// An iPhone with a notch and a home indicator.
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
const metrics = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };

const store = getCatalogueStore();
const { startSearch } = store.getState();
afterEach(() => store.setState({ startSearch }));

async function openResults(initialUrl: string) {
  const app = await renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeAreaProvider>
      ),
      index: () => <Text>collections</Text>,
      home: () => <Text>home</Text>,
      'search-results': SearchResultsScreen,
    },
    { initialUrl },
  );
  return app;
}

beforeEach(() => {
  store.setState({ startSearch: async () => undefined });
});

describe('the results page pushed over the tabs', () => {
  it('keeps the whole page inside the safe area, its way back at the top', async () => {
    await openResults('/');
    await act(async () => router.push('/search-results?query=sea'));
    const page = screen.getByTestId('search-results-page');
    expect(page).toHaveStyle({ paddingTop: insets.top, paddingBottom: insets.bottom });
    // The back control comes first, above the results.
    const parts = within(page).getAllByTestId(/^(back-bar|search-results)$/);
    expect(parts.map((part) => part.props.testID)).toEqual(['back-bar', 'search-results']);
  });

  it.each(['sea', 'rock & roll #1', '  d'])(
    'names the query %j at its top, exactly as searched',
    async (query) => {
      await openResults('/');
      await act(async () => router.push(`/search-results?query=${encodeURIComponent(query)}`));
      const bar = screen.getByTestId('back-bar');
      expect(within(bar).getByRole('header').props.children).toBe(query);
    },
  );

  it.each([
    ['pushed from Collections', '/', '/'],
    ['opened straight from an address', '/home', '/search-results?query=sea'],
  ] as const)('%s, its back control leads to %s', async (_case, back, start) => {
    const app = await openResults(start);
    if (start === '/') await act(async () => router.push('/search-results?query=sea'));
    expect(app.getPathname()).toBe('/search-results');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(app.getPathname()).toBe(back);
  });
});

describe('the results page on the real store and a real catalogue', () => {
  it('shows what the catalogue found for its query under the back control, which leaves it', async () => {
    store.setState({ startSearch });
    const catalogue = await startServedCatalogue();
    catalogue.answer(() => aPage(4));
    try {
      const app = await openResults('/');
      jest.useRealTimers();
      await act(async () => router.push('/search-results?query=sea'));
      await waitFor(() =>
        expect(screen.getAllByTestId('wallpaper-tile').length).toBeGreaterThan(0),
      );
      expect(
        catalogue.asked().map((url) => new URLSearchParams(url.split('?')[1]).get('search')),
      ).toEqual(['sea']);
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      expect(app.getPathname()).toBe('/');
    } finally {
      await catalogue.close();
    }
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { searchUrl } from '@/catalogue/addresses';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import type { Wallpaper } from '@/catalogue/records';
import { debugLines } from '@/platform/debug-log';
import { clearToasts } from '@/shell/toasts';
import { aPage } from '@/test/builders';

import { SearchResults } from './search-results-screen';
import { SearchScreen, tooShortText } from './search-screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const store = getCatalogueStore();
const original = {
  startSearch: store.getState().startSearch,
  fetchSearchPage: store.getState().fetchSearchPage,
};
let asked: string[];

/** Holds each first-page answer until the test gives it; later pages answer at once. */
function serve(laterPage: Wallpaper[] = []) {
  asked = [];
  const answers: ((page: Wallpaper[]) => void)[] = [];
  store.setState({
    startSearch: (url: string) => {
      asked.push(url);
      store.setState({ searching: true });
      return new Promise<void>((resolve) =>
        answers.push((page) => {
          store.setState({ searching: false, searchResults: page });
          resolve();
        }),
      );
    },
    fetchSearchPage: async (url: string) => {
      asked.push(url);
      store.setState({ searchResults: [...store.getState().searchResults, ...laterPage] });
    },
  });
  return (page: Wallpaper[]) => act(async () => answers.shift()?.(page));
}

afterEach(() => {
  act(() => clearToasts());
  store.setState({ ...original, searchResults: [], searchOffset: 0 });
});

describe('SearchResults', () => {
  it('starts afresh, asks for the first page without an offset and shows it', async () => {
    store.setState({ searchResults: aPage(3), searchOffset: 90 });
    const answer = serve();
    render(<SearchResults query="sea & sky" />);

    expect(asked).toEqual([searchUrl('sea & sky')]);
    expect(store.getState().searchOffset).toBe(0);
    expect(screen.getByTestId('list-loading')).toBeTruthy();

    await answer(aPage(4));
    // The list reports its first layout on the next frame; that update belongs to the test.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getAllByTestId('wallpaper-tile').length).toBeGreaterThan(0);
    expect(debugLines()).toContainEqual(expect.stringContaining('Item Count is 0'));
  });

  it('says so when nothing was found', async () => {
    const answer = serve();
    render(<SearchResults query="zzz" />);
    await answer([]);
    expect(screen.getByText('Sorry, No Wallpapers Found.')).toBeTruthy();
  });

  it('asks for the next pages with offsets 30 and 60 as the end of the grid nears', async () => {
    const answer = serve(aPage(30));
    render(<SearchResults query="calm" />);
    await answer(aPage(30));
    const scrollToEnd = () =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('search-grid'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 4000 },
            contentSize: { width: 390, height: 4500 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
    await scrollToEnd();
    await scrollToEnd();
    expect(asked).toEqual([searchUrl('calm'), searchUrl('calm', 30), searchUrl('calm', 60)]);
    expect(debugLines()).toContainEqual(expect.stringContaining('c.pageCount.value30'));
  });
});

describe('SearchScreen', () => {
  async function submit(text: string) {
    const field = screen.getByTestId('search-field');
    await act(async () => fireEvent.changeText(field, text));
    await act(async () => fireEvent(field, 'submitEditing'));
  }

  it('asks for more than two characters and searches from three', async () => {
    serve();
    render(<SearchScreen />);
    await submit('ab');
    expect(screen.getByText(tooShortText)).toBeTruthy();
    expect(asked).toEqual([]);

    await submit('abc');
    expect(screen.queryByText(tooShortText)).toBeNull();
    expect(asked).toEqual([searchUrl('abc')]);
  });

  it('empties the body on focus and searches anew on the next submit', async () => {
    serve();
    render(<SearchScreen />);
    await submit('calm');
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'focus'));
    expect(screen.getByTestId('search-body-suggestions')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    expect(asked).toEqual([searchUrl('calm'), searchUrl('calm')]);
  });

  it('replaces the results by the message when the query is cleared', async () => {
    serve();
    render(<SearchScreen />);
    await submit('calm');
    await act(async () => fireEvent.press(screen.getByLabelText('Clear')));
    expect(screen.getByText(tooShortText)).toBeTruthy();
  });
});

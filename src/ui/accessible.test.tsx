import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from '@/test/render-router';
import type { TestInstance } from 'test-renderer';

import { WallpapersTab } from '@/browse/wallpapers-tab';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage, aWallpaper } from '@/test/builders';
import { anActionMenu } from '@/test/element-builders';

import { wallpaperLabel } from './accessible';
import { BottomBar } from '@/shell/bottom-bar';
import { LoadingBox } from './loading-indicators';
import { tabs } from '@/shell/main-tab-screen';
import { NoConnectionDialog } from '@/shell/no-connection-dialog';
import { GestureRootFill } from '@/test/gesture-root';

// Icons would otherwise load their fonts after a test has moved on.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));

describe('a wallpaper is named by', () => {
  it.each([
    ['its name', { imageName: 'Blue Dune', categoryName: 'Nature' }, 'Blue Dune'],
    ['its category without a name', { imageName: null, categoryName: 'Nature' }, 'Nature'],
    ['its category when the name is blank', { imageName: '  ', categoryName: 'Ocean' }, 'Ocean'],
    [
      'a plain word when the catalogue gave neither',
      { imageName: null, categoryName: '' },
      'Wallpaper',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(wallpaperLabel(aWallpaper(fields))).toBe(expected);
  });
});

describe('the home screen read by role and name', () => {
  it('the bottom bar is a row of five tabs, the selected one marked', async () => {
    const onSelect = jest.fn();
    await render(<BottomBar items={tabs} selected={1} onSelect={onSelect} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Collections',
      'Wallpapers',
      'Favourites',
      'Discover',
      'Settings',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: 'Wallpapers' }),
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(onSelect).toHaveBeenCalledWith(4);
  });

  it('the picture sub-tabs say what they hold, and their icons stay silent', async () => {
    getCatalogueStore().setState({ latestWallpapers: aPage(4) });
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: WallpapersTab,
        search: () => null,
        viewer: () => null,
      },
      { initialUrl: '/' },
    );
    for (let turn = 0; turn < 5; turn++) await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'Latest', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Featured' }));
    expect(screen.getByRole('tab', { name: 'Featured', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Popular', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    // Each icon is hidden inside its tab: a screen reader hears "Featured", not "favourites".
    for (const tab of screen.getAllByRole('tab')) {
      const inner = within(tab)
        .queryAllByLabelText(/./)
        .filter((node) => node !== tab);
      expect(inner.map((node) => node.props.accessibilityLabel)).toEqual([]);
    }
    getCatalogueStore().setState({ latestWallpapers: [] });
  });

  it('a loading box is a named progress bar', async () => {
    await render(<LoadingBox />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});

/** Whether a screen reader would take `node` together with an accessible view around it. */
const swallowedByAncestor = (node: TestInstance) => {
  for (let at = node.parent; at; at = at.parent)
    if (typeof at.type === 'string' && at.props.accessible === true) return true;
  return false;
};

describe('the no-connection dialog', () => {
  it('is a named dialog whose title and Reload a screen reader reaches one by one', async () => {
    const onReload = jest.fn();
    await render(<NoConnectionDialog visible onReload={onReload} onDismiss={() => undefined} />);
    // The card holds its parts apart rather than being one element, so it is found by its
    // label, not as an element of its own.
    const dialog = screen
      .getAllByLabelText('No Internet Connection')
      .find((node) => node.props.role === 'dialog');
    if (!dialog) throw new Error('no dialog');
    const reload = within(dialog).getByRole('button', { name: 'Reload' });
    expect(within(dialog).getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(swallowedByAncestor(reload)).toBe(false);
    expect(swallowedByAncestor(dialog)).toBe(false);
    await fireEvent.press(reload);
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the card dismisses it', async () => {
    const onDismiss = jest.fn();
    await render(<NoConnectionDialog visible onReload={() => undefined} onDismiss={onDismiss} />);
    // A modal card keeps a screen reader inside it; the backdrop is for fingers.
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the action menu', () => {
  function Menu({ open }: { open: boolean }) {
    return anActionMenu({ open });
  }
  const menuButtons = [
    'Download',
    'Add to favourites',
    'Lock screen preview',
    'Home screen preview',
    'Share',
  ];

  it('closed, offers only its toggle; open, each of its five buttons by name', async () => {
    const { rerender } = await render(<Menu open={false} />, { wrapper: GestureRootFill });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Open menu',
    ]);
    expect(screen.getByRole('button', { name: 'Open menu', expanded: false })).toBeOnTheScreen();

    await rerender(<Menu open />);
    for (const name of menuButtons) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close menu', expanded: true })).toBeOnTheScreen();
  });
});

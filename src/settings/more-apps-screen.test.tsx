import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { debugLines } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { fakeLinking } from '@/platform/linking/fake';

import { cardFor, moreApps, type MoreAppsEntry } from './more-apps';
import { MoreAppsScreen } from './more-apps-screen';

const entry: MoreAppsEntry = {
  androidIcon: 11,
  iosIcon: 22,
  androidTitle: 'Android name',
  iosTitle: 'iOS name',
  playLink: 'https://play.google.com/store/apps/details?id=com.example.one',
  appStoreLink: 'https://apps.apple.com/us/app/one/id1',
  description: 'Same words everywhere.',
};

describe('cardFor', () => {
  it('shows the platform icon and title and opens the platform store; web counts as iOS', () => {
    expect(cardFor(entry)).toEqual(
      isAndroid
        ? { icon: 11, title: 'Android name', link: entry.playLink, description: entry.description }
        : { icon: 22, title: 'iOS name', link: entry.appStoreLink, description: entry.description },
    );
  });
});

describe('the promoted apps', () => {
  it('are 24 apps, each with its own store pages', () => {
    expect(moreApps).toHaveLength(24);
    expect(new Set(moreApps.map((app) => app.playLink)).size).toBe(24);
    expect(new Set(moreApps.map((app) => app.appStoreLink)).size).toBe(24);
    for (const app of moreApps) {
      expect(app.playLink).toMatch(
        /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/,
      );
      expect(app.appStoreLink).toMatch(/^https:\/\/apps\.apple\.com\/us\/app\/[\w-]+\/id\d+$/);
    }
  });
});

// The icon font finishes loading after the first frame; let it settle inside act.
async function renderScreen() {
  await render(<MoreAppsScreen />);
  await act(async () => undefined);
}

describe('MoreAppsScreen', () => {
  it('lists every card in order under the header, with the platform titles', async () => {
    await renderScreen();
    expect(screen.getByText('Explore more amazing apps by us.')).toBeOnTheScreen();
    const titles = screen
      .getAllByTestId('more-apps-card')
      .map((card) => within(card).getByRole('link').props.accessibilityLabel);
    expect(titles).toEqual(moreApps.map((app) => (isAndroid ? app.androidTitle : app.iosTitle)));
  });

  it('opens the tapped app in the platform store, or only logs when it cannot', async () => {
    const [first, second] = moreApps.map(cardFor);
    fakeLinking.refuse(second.link);
    await renderScreen();

    await act(async () => fireEvent.press(screen.getByLabelText(first.title)));
    await act(async () => fireEvent.press(screen.getByLabelText(second.title)));
    expect(fakeLinking.opened).toEqual([first.link]);
    expect(debugLines()).toEqual([`Could not launch ${second.link}`]);
  });
});

describe('a card at large text', () => {
  // The arrow is drawn as its glyph once the icon font is in.
  beforeAll(() => Ionicons.loadFont());
  afterEach(() => jest.restoreAllMocks());
  const arrow = String.fromCodePoint(Ionicons.glyphMap['arrow-forward'] as number);
  const textsAfterTheArrow = () => {
    const row = within(screen.getAllByTestId('more-apps-card')[0]).getByRole('link');
    const textOf = (node: { props: { children?: unknown } }) =>
      [node.props.children].flat().find((child) => typeof child === 'string');
    const order = row.queryAll((node) => textOf(node) !== undefined);
    return textOf(order[0]) === arrow;
  };

  it.each([
    ['normal text on a 390-point phone', 390, 1, false],
    ['200 % text on a 390-point phone', 390, 2, true],
    ['a 195-point window (a browser at 200 %)', 195, 1, true],
  ])('with %s, its title takes a line of its own: %s', async (_, width, fontScale, ownLine) => {
    jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width, height: 844, scale: 3, fontScale });
    await render(<MoreAppsScreen />);
    // The icon draws its glyph once it has seen its font is in.
    await act(async () => undefined);
    expect(textsAfterTheArrow()).toBe(ownLine);
  });
});

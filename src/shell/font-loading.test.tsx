import { render } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { renderRouter } from '@/test/render-router';
import { fakeAds } from '@/platform/ads/fake';
import { isAndroid } from '@/platform/detection';
import { useViewerFonts } from '@/viewer/viewer-fonts';

// Every way of loading a font file goes through these two, the icon sets' own loading too.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync), useFonts: jest.fn(actual.useFonts) };
});

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(async () => undefined);
}

function expectNoFontLoaded() {
  expect(Font.useFonts).not.toHaveBeenCalled();
  expect(Font.loadAsync).not.toHaveBeenCalled();
}

describe('fonts on phones are built in', () => {
  beforeEach(() => {
    jest.mocked(Font.useFonts).mockClear();
    jest.mocked(Font.loadAsync).mockClear();
  });

  it('the routes wait for AdMob alone (Android), never for a font file', async () => {
    let finishAds!: () => void;
    fakeAds.state.initializeResult = new Promise<void>((resolve) => (finishAds = resolve));
    // Imported here, so that start-up, which runs as the module loads, meets the pending SDK.
    const { RootLayout } = require('./root-layout');
    // As in the app, the first draw comes after the module's start-up has had its turn.
    await settle();
    await renderRouter(
      { _layout: RootLayout, index: () => <Text>home</Text> },
      { initialUrl: '/' },
    );
    await settle();
    if (isAndroid) {
      expect(screen.queryByText('home')).toBeNull();
      finishAds();
      await settle();
    }
    expect(screen.getByText('home')).toBeTruthy();
    expectNoFontLoaded();
  });

  it('the viewer and previews load none of their faces', async () => {
    function Viewer() {
      useViewerFonts();
      return <Text>viewer</Text>;
    }
    await render(<Viewer />);
    await settle();
    expect(screen.getByText('viewer')).toBeTruthy();
    expectNoFontLoaded();
  });
});

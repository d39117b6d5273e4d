import { Image } from 'expo-image';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import type { Wallpaper } from '@/catalogue/records';
import { aWallpaper } from '@/test/builders';

import { ViewerPage } from './viewer-page';

const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';
const withPlaceholder = () => aWallpaper({ thumbhash: hash, color: '#080878' });
const images = () => screen.UNSAFE_queryAllByType(Image);

describe("a viewer page's hash", () => {
  function renderPage(wallpaper: Wallpaper) {
    render(<ViewerPage wallpaper={wallpaper} width={390} height={844} onHold={jest.fn()} />);
    return () => images().find((image) => image.props.testID === 'viewer-thumbhash') ?? null;
  }

  it('lies under the picture and its thumbnail, fitted like them, until the picture arrives', () => {
    const wallpaper = withPlaceholder();
    const hashView = renderPage(wallpaper);
    // Decoration: the picture itself carries the name.
    expect(hashView()?.props).toMatchObject({
      source: { thumbhash: hash },
      contentFit: 'contain',
      accessibilityLabel: '',
      'aria-hidden': true,
    });
    const picture = images().find((image) => image.props.source === fullImageUrl(wallpaper));
    expect(picture?.props.placeholder).toBe(thumbnailUrl(wallpaper));
    // Drawn first, so beneath.
    expect(images()[0]).toBe(hashView());
    act(() => fireEvent(picture!, 'load', {}));
    expect(hashView()).toBeNull();
  });

  it('is not there for a picture that failed, nor for a wallpaper without one or with one cut short', () => {
    const failing = withPlaceholder();
    const hashView = renderPage(failing);
    const picture = images().find((image) => image.props.source === fullImageUrl(failing));
    act(() => fireEvent(picture!, 'error', {}));
    expect(hashView()).toBeNull();
    screen.unmount();
    expect(renderPage(aWallpaper())()).toBeNull();
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    screen.unmount();
    // A square picture's hash with its last byte gone, which a decoder would read past.
    expect(renderPage(aWallpaper({ thumbhash: 'HwgKNxqAh4eAiHeIiHiHiIiHBwh4gI8=' }))()).toBeNull();
  });
});

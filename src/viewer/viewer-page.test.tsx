import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fullImageUrl, thumbnailUrl } from '@/catalogue/addresses';
import type { Wallpaper } from '@/catalogue/records';
import { aWallpaper } from '@/test/builders';
import { asGiven, givenTo, imagesIn } from '@/test/native-images';

import { ViewerPage } from './viewer-page';

const hash = 'H/gJNBpwB4h4h3d4d3hwcAf3iA==';
const withPlaceholder = () => aWallpaper({ thumbhash: hash, color: '#080878' });
const images = () => imagesIn();

describe("a viewer page's hash", () => {
  async function renderPage(wallpaper: Wallpaper) {
    await render(<ViewerPage wallpaper={wallpaper} width={390} height={844} onHold={jest.fn()} />);
    return () => images().find((image) => image.props.testID === 'viewer-thumbhash') ?? null;
  }

  it('lies under the picture and its thumbnail, fitted like them, until the picture arrives', async () => {
    const wallpaper = withPlaceholder();
    const hashView = await renderPage(wallpaper);
    // Decoration: the picture itself carries the name.
    // `aria-hidden` reaches the native view as both platforms' way of hiding it.
    expect(asGiven(hashView()!)).toMatchObject({
      source: { thumbhash: hash },
      contentFit: 'contain',
      accessibilityLabel: '',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    const picture = images().find((image) => givenTo(image) === fullImageUrl(wallpaper));
    // Drawn first, so beneath the thumbnail, which lies beneath the picture.
    expect(images().map((image) => givenTo(image))).toEqual([
      { thumbhash: hash },
      thumbnailUrl(wallpaper),
      fullImageUrl(wallpaper),
    ]);
    await act(() => fireEvent(picture!, 'load', { nativeEvent: {} }));
    expect(hashView()).toBeNull();
  });

  it('is not there for a picture that failed, nor for a wallpaper without one or with one cut short', async () => {
    const failing = withPlaceholder();
    const hashView = await renderPage(failing);
    const picture = images().find((image) => givenTo(image) === fullImageUrl(failing));
    await act(() => fireEvent(picture!, 'error', { nativeEvent: {} }));
    expect(hashView()).toBeNull();
    await screen.unmount();
    expect((await renderPage(aWallpaper()))()).toBeNull();
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    await screen.unmount();
    // A square picture's hash with its last byte gone, which a decoder would read past.
    expect(
      (await renderPage(aWallpaper({ thumbhash: 'HwgKNxqAh4eAiHeIiHiHiIiHBwh4gI8=' })))(),
    ).toBeNull();
  });
});

describe("a viewer page's thumbnail", () => {
  // Decoration, out of the accessibility tree: found as an image.
  const thumbnailView = () => images().find((image) => image.props.testID === 'viewer-thumbnail')!;
  const sizeOf = (view: ReturnType<typeof thumbnailView>) => {
    const style = Object.assign({}, ...[view.props.style].flat(Infinity));
    return { width: style.width, height: style.height };
  };

  it.each([
    // A picture larger than the screen is fitted to it, its shape kept.
    ['1080 x 1920', { width: 390, height: 693.33 }],
    ['1920x1080', { width: 390, height: 219.38 }],
    // A smaller one is never enlarged.
    ['300 x 500', { width: 300, height: 500 }],
    // Unknown: the whole screen, as the picture is fitted to it.
    [null, { width: 390, height: 844 }],
    ['large', { width: 390, height: 844 }],
  ])('stands in at the size the full picture of %j takes', async (resolution, expected) => {
    await render(
      <ViewerPage
        wallpaper={aWallpaper({ imageResolution: resolution })}
        width={390}
        height={844}
        onHold={jest.fn()}
      />,
    );
    const size = sizeOf(thumbnailView());
    expect(size.width).toBeCloseTo(expected.width, 1);
    expect(size.height).toBeCloseTo(expected.height, 1);
  });

  it('stays, at that size, when the full picture cannot be had (offline)', async () => {
    const wallpaper = aWallpaper({ imageResolution: '1080 x 1920' });
    await render(<ViewerPage wallpaper={wallpaper} width={390} height={844} onHold={jest.fn()} />);
    const full = () =>
      images().find((image) => givenTo(image) === fullImageUrl(wallpaper) && image.props.onError);
    await act(() => fireEvent(full()!, 'error', { nativeEvent: {} }));
    expect(sizeOf(thumbnailView()).height).toBeCloseTo(693.33, 1);
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { WallpaperTile } from '@/browse/wallpaper-tile';
import { fakeAccessibility } from '@/platform/accessibility/fake';
import { aWallpaper } from '@/test/builders';
import { ViewerPage } from '@/viewer/viewer-page';

/** The shared transition tags the views on screen carry, by their test id. */
const tags = () =>
  ['tile-shared', 'viewer-page'].map((testID) => {
    // The animated view Reanimated reads the tag from, under our own wrapper.
    const animated = screen
      .UNSAFE_getAllByProps({ testID })
      .find((node) => 'sharedTransitionTag' in node.props);
    return animated?.props.sharedTransitionTag as unknown;
  });

function drawTileAndPage(imageId: string | null) {
  const wallpaper = aWallpaper({ imageId });
  render(
    <>
      <WallpaperTile wallpaper={wallpaper} index={0} onPress={jest.fn()} />
      <ViewerPage wallpaper={wallpaper} width={390} height={844} onHold={jest.fn()} />
    </>,
  );
}

describe('the tile and its viewer page on phones', () => {
  it('share the wallpaper id as their transition tag', () => {
    drawTileAndPage('42');
    expect(tags()).toEqual(['42', '42']);
  });

  it('share nothing without an id', () => {
    drawTileAndPage(null);
    expect(tags()).toEqual([undefined, undefined]);
  });

  it('share nothing under reduced motion, and again once it is off', () => {
    act(() => fakeAccessibility.setReducedMotion(true));
    drawTileAndPage('42');
    expect(tags()).toEqual([undefined, undefined]);
    act(() => fakeAccessibility.setReducedMotion(false));
    expect(tags()).toEqual(['42', '42']);
  });
});

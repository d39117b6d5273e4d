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
      .getAllByTestId(testID, { includeHiddenElements: true })
      .find((node) => 'sharedTransitionTag' in node.props);
    return animated?.props.sharedTransitionTag as unknown;
  });

async function drawTileAndPage(imageId: string | null) {
  const wallpaper = aWallpaper({ imageId });
  await render(
    <>
      <WallpaperTile wallpaper={wallpaper} index={0} onPress={jest.fn()} />
      <ViewerPage wallpaper={wallpaper} width={390} height={844} onHold={jest.fn()} />
    </>,
  );
}

describe('the tile and its viewer page on phones', () => {
  it('share the wallpaper id as their transition tag', async () => {
    await drawTileAndPage('42');
    expect(tags()).toEqual(['42', '42']);
  });

  it('share nothing without an id', async () => {
    await drawTileAndPage(null);
    expect(tags()).toEqual([undefined, undefined]);
  });

  it('share nothing under reduced motion, and again once it is off', async () => {
    await act(() => fakeAccessibility.setReducedMotion(true));
    await drawTileAndPage('42');
    expect(tags()).toEqual([undefined, undefined]);
    await act(() => fakeAccessibility.setReducedMotion(false));
    expect(tags()).toEqual(['42', '42']);
  });
});

/*
 * Opens the details panel on a small screen with measurements fed in by hand, then checks when it
 * scrolls and which drags or presses ask it to close. The two content heights, 1400 and 400, lie
 * on either side of a 500-point viewport and so select the panel's two modes. Drags are sent to a
 * gesture by its test id, through the same phases a finger would cause.
 */
import '@/test/gestures';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type LegacyPanGesture as PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { aWallpaper } from '@/test/builders';
import { GestureRoot } from '@/ui/gesture-root';

import { DetailsPanel } from './details-panel';

// A 320 × 568 phone, whose panel content (at large text) is far taller than the screen.
const screenHeight = 568;
/**
 * Given up front, because the provider otherwise waits for a native measurement before it shows
 * its children.
 */
const metrics = {
  insets: { top: 20, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 320, height: screenHeight },
};

/**
 * Renders the open panel and returns its `onClose` mock. Nothing is laid out in a test, so both
 * events the panel measures itself by are fired here; without them it would take its content as 0
 * high.
 */
async function openPanel(contentHeight: number) {
  const onClose = jest.fn();
  await render(
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DetailsPanel
          open
          height={screenHeight}
          wallpaper={aWallpaper()}
          tags={['calm', 'blue']}
          onClose={onClose}
          onTag={jest.fn()}
        />
      </SafeAreaProvider>
    </GestureRoot>,
  );
  const scroll = screen.getByTestId('details-panel-scroll');
  await act(async () => {
    await fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    await fireEvent(scroll, 'contentSizeChange', 320, contentHeight);
  });
  return onClose;
}

// The gesture's callbacks reach the screen's code in a microtask, as from the UI thread.
const dragDown = (testId: string, dy: number, velocityY = 0) =>
  act(async () =>
    fireGestureHandler<PanGesture>(getByGestureTestId(testId) as PanGesture, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 20 },
      { translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]),
  );

describe('the details panel with content taller than the screen', () => {
  it('scrolls its content', async () => {
    await openPanel(1400);
    expect(screen.getByTestId('details-panel-scroll')).toHaveProp('scrollEnabled', true);
  });

  // Columns are name, distance, speed and whether it closes. The distance limit is a quarter of
  // the height, 568 / 4 = 142: 200 passes it, while 40 does not and needs a speed above 800.
  it.each<[string, number, number, boolean]>([
    ['a drag of a third of the screen from its top closes it', 200, 0, true],
    ['a short flick from its top closes it', 40, 1200, true],
    ['a short slow drag from its top leaves it open', 40, 0, false],
  ])('%s', async (_, dy, velocityY, closes) => {
    const onClose = await openPanel(1400);
    await dragDown('details-panel-handle', dy, velocityY);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes by its close button', async () => {
    const onClose = await openPanel(1400);
    await fireEvent.press(screen.getByRole('button', { name: 'Close details' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the details panel with content that fits', () => {
  it('does not scroll, and takes a drag down anywhere on it', async () => {
    // 400 fits in the 500-point viewport, which turns scrolling off and the content's own drag on.
    const onClose = await openPanel(400);
    expect(screen.getByTestId('details-panel-scroll')).toHaveProp('scrollEnabled', false);
    await dragDown('details-panel-content', 200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { State, type LegacyPanGesture as PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// The tests' pictures of the phones' gesture system. Importing this file first in a test
// mocks the gesture library's native module, as its own Jest set-up does.

/** The carousel's own pan gesture; with pagers nested, the one attached last. */
export const carouselPan = () => getByGestureTestId('rnrc-gesture-handler') as PanGesture;

/** Lets `ms` pass, on Jest's fake clock when it is on, else on the real one. */
export async function passTime(ms: number) {
  if ('clock' in setTimeout) await act(async () => jest.advanceTimersByTime(ms));
  else await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Gives every view that measures itself the size of a phone's page, as a layout pass would,
 * and lets the sizes reach the animations.
 */
export async function layOut(root: TestInstance = screen.container, width = 390, height = 700) {
  const measuring = root.queryAll((node) => typeof node.props.onLayout === 'function', {
    includeSelf: true,
  });
  for (const node of measuring)
    await act(() =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );
  await passTime(100);
}

/**
 * A whole drag of `dx` sideways released with the matching fling, then long enough for the
 * pages to settle.
 */
export async function swipe(pan: PanGesture, dx: number) {
  const velocityX = Math.sign(dx) * 900;
  await act(() =>
    fireGestureHandler<PanGesture>(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: Math.sign(dx) * 20 },
      { translationX: dx / 2 },
      { translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
  for (let step = 0; step < 20; step += 1) await passTime(100);
}

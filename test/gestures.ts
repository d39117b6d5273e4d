import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// The tests' pictures of the phones' gesture system. Importing this file first in a test
// mocks the gesture library's native module, as its own Jest set-up does.

/** The carousel's own pan gesture; with pagers nested, the one attached last. */
export const carouselPan = () => getByGestureTestId('rnrc-gesture-handler') as PanGesture;

/**
 * Gives every view that measures itself the size of a phone's page, as a layout pass would,
 * and lets the sizes reach the animations (fake timers).
 */
export async function layOut(width = 390, height = 700) {
  const measuring = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of measuring)
    act(() =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );
  await act(async () => jest.advanceTimersByTime(100));
}

/**
 * A whole drag of `dx` sideways released with the matching fling, then long enough for the
 * pages to settle.
 */
export async function swipe(pan: PanGesture, dx: number) {
  const velocityX = Math.sign(dx) * 900;
  act(() =>
    fireGestureHandler<PanGesture>(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: Math.sign(dx) * 20 },
      { translationX: dx / 2 },
      { translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
  for (let step = 0; step < 20; step += 1) await act(async () => jest.advanceTimersByTime(100));
}

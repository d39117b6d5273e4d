import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * What a pager reports when a swipe settles on page `index`: the carousel's snap, fired at the
 * view that carries the pager's test ID, reaches the `onSnapToItem` the screen gave it. A
 * finger swipes a pager that a screen reader is kept from, too.
 */
export async function snapTo(pager: string, index: number) {
  await fireEvent(screen.getByTestId(pager, { includeHiddenElements: true }), 'snapToItem', index);
}

/**
 * A press on a pressable's view, delivered as the native side's click, that does not wait
 * for the work the press starts (`fireEvent.press` waits for its handler's promise): for
 * presses that land while an earlier one is still waiting on an answer. `pressed` is the view
 * itself, or its click handler taken earlier, for a press landing on a view on its way out.
 */
export async function pressLeavingWork(pressed: TestInstance | ((event: object) => void)) {
  const click = typeof pressed === 'function' ? pressed : pressed.props.onClick;
  await act(() => click({ nativeEvent: {} }));
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { debugLines } from '@/platform/debug-log';
import { aLoadingButton } from '@/test/element-builders';

import { transitionMs } from './loading-button';

async function renderButton(resetMs: number, onAction: () => void) {
  await render(aLoadingButton({ resetMs, onAction }));
  return screen.getByRole('button', { name: 'Download' });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loading button', () => {
  it('shows the spinner at once and acts only when the transition is through', async () => {
    const onAction = jest.fn();
    const button = await renderButton(2000, onAction);
    await fireEvent.press(button);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await advance(transitionMs - 1);
    expect(onAction).not.toHaveBeenCalled();
    await advance(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while busy and takes them again after the reset time', async () => {
    const onAction = jest.fn();
    const button = await renderButton(2000, onAction);
    await fireEvent.press(button);
    await advance(1000);
    await fireEvent.press(button);
    await advance(999);
    expect(button).toBeBusy();
    await advance(1);
    expect(button).not.toBeBusy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    await fireEvent.press(button);
    await advance(transitionMs);
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('returns to idle at its reset time even when the action throws', async () => {
    const button = await renderButton(5000, () => {
      throw new Error('device said no');
    });
    await fireEvent.press(button);
    await advance(4999);
    expect(button).toBeBusy();
    await advance(1);
    expect(button).not.toBeBusy();
    expect(debugLines()).toEqual(['Button action failed: Error: device said no']);
  });
});

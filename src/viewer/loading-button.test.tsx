import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { debugLines } from '@/platform/debug-log';

import { LoadingButton, transitionMs } from './loading-button';

function renderButton(resetMs: number, onAction: () => void) {
  render(
    <LoadingButton
      picture={1}
      pictureWidth={50}
      diameter={50}
      spinnerSize={27}
      elevation={0}
      resetMs={resetMs}
      onAction={onAction}
      accessibilityLabel="Download"
    />,
  );
  return screen.getByRole('button', { name: 'Download' });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loading button', () => {
  it('shows the spinner at once and acts only when the transition is through', () => {
    const onAction = jest.fn();
    const button = renderButton(2000, onAction);
    fireEvent.press(button);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    advance(transitionMs - 1);
    expect(onAction).not.toHaveBeenCalled();
    advance(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while busy and takes them again after the reset time', () => {
    const onAction = jest.fn();
    const button = renderButton(2000, onAction);
    fireEvent.press(button);
    advance(1000);
    fireEvent.press(button);
    advance(999);
    expect(button).toBeBusy();
    advance(1);
    expect(button).not.toBeBusy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(button);
    advance(transitionMs);
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('returns to idle at its reset time even when the action throws', () => {
    const button = renderButton(5000, () => {
      throw new Error('device said no');
    });
    fireEvent.press(button);
    advance(4999);
    expect(button).toBeBusy();
    advance(1);
    expect(button).not.toBeBusy();
    expect(debugLines()).toEqual(['Button action failed: Error: device said no']);
  });
});

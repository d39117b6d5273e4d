import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from '@/test/animated-style';

import { ToastCountdown } from './index';
import { countdownLine } from './look';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const line = () => screen.getByTestId('toast-progress');
const widthNow = () => parseFloat(String(getAnimatedStyle(line()).width));

describe("a toast's countdown line on phones", () => {
  it.each([2000, 3500])(
    'runs down evenly from full width to nothing over %i ms',
    async (durationMs) => {
      await render(<ToastCountdown durationMs={durationMs} />);
      expect(StyleSheet.flatten(line().props.style)).toMatchObject(countdownLine.line);
      expect(widthNow()).toBe(100);
      await after(durationMs / 4);
      expect(widthNow()).toBeCloseTo(75, 0);
      await after(durationMs / 4);
      expect(widthNow()).toBeCloseTo(50, 0);
      await after(durationMs / 2 + 20);
      expect(widthNow()).toBe(0);
    },
  );
});

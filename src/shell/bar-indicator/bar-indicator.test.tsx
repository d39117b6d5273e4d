import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from '@/test/animated-style';

import { BarIndicator } from './index';
import { indicatorMs } from './look';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const indicator = () => screen.getByTestId('bar-indicator');
const shiftOf = () => {
  const [{ translateX }] = getAnimatedStyle(indicator()).transform as [{ translateX: number }];
  return translateX;
};
const look = { slot: 100, inset: 12, style: { height: 3 } };

describe('the bottom bar indicator on phones', () => {
  it.each([
    [0, 12],
    [2, 212],
    [3, 312],
  ])(
    'starts on item %i at once, %i from the left, as wide as its slot less the insets',
    async (selected, x) => {
      await render(<BarIndicator selected={selected} {...look} />);
      expect(shiftOf()).toBe(x);
      expect(StyleSheet.flatten(indicator().props.style)).toMatchObject({ width: 76, height: 3 });
      expect(indicator().props.pointerEvents).toBe('none');
    },
  );

  it.each([
    ['right', 0, 3, 12, 312],
    ['left', 3, 1, 312, 112],
  ])('glides %s to the new item, eased, over its time', async (_way, from, to, start, end) => {
    const { rerender } = await render(<BarIndicator selected={from} {...look} />);
    await rerender(<BarIndicator selected={to} {...look} />);
    await after(indicatorMs / 4);
    const quarter = shiftOf();
    // Ease-in-out: a quarter of the time covers less than a quarter of the way.
    expect(Math.abs(quarter - start)).toBeGreaterThan(0);
    expect(Math.abs(quarter - start)).toBeLessThan(Math.abs(end - start) / 4);
    await after(indicatorMs / 4);
    expect(shiftOf()).toBeCloseTo((start + end) / 2, 0);
    await after(indicatorMs / 2 + 20);
    expect(shiftOf()).toBe(end);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { getAnimatedStyle } from '@/test/animated-style';

import { BouncingDot, Ripple } from './index';
import { dotCycleMs, rippleMs } from './look';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The moving view: the dot itself, or the ring inside the ripple's box.
const movingIn = (box: TestInstance) => {
  const views = box.queryAll(() => true);
  return views[views.length - 1];
};
interface Motion {
  translateY?: number;
  scale?: number;
  opacity: number;
}
const motionIn = (box: TestInstance): Motion => {
  const style = getAnimatedStyle(movingIn(box));
  const [step] = style.transform as unknown as [Omit<Motion, 'opacity'>];
  return { ...step, opacity: Number(style.opacity) };
};
const transformOf = (testID: string) => motionIn(screen.getByTestId(testID));

describe("the loading box's dots on phones", () => {
  const diameter = 12;
  const rise = 16;
  const quarter = dotCycleMs / 4;
  const dot = (index: number) => (
    <View testID="dot">
      <BouncingDot index={index} diameter={diameter} color="#fff" />
    </View>
  );

  it.each([0, 1, 2])(
    'dot %i rises by 4/3 of itself in its turn, falls, rests, and again',
    async (index) => {
      await render(dot(index));
      const turn = (index * dotCycleMs) / 6;
      const dotNow = () => transformOf('dot');
      expect(dotNow()).toEqual({ translateY: -0, opacity: 0.5 });
      await after(turn + quarter / 2);
      expect(dotNow().translateY).toBeLessThan(-rise / 2);
      await after(quarter / 2);
      expect(dotNow().translateY).toBeCloseTo(-rise, 0);
      expect(dotNow().opacity).toBeCloseTo(1, 1);
      await after(quarter);
      expect(dotNow()).toEqual({ translateY: -0, opacity: 0.5 });
      // The rest of the cycle it stays down, then rises again on the same beat.
      await after(dotCycleMs / 2 - 20);
      expect(dotNow().translateY).toBeCloseTo(0, 1);
      await after(20 + quarter);
      expect(dotNow().translateY).toBeCloseTo(-rise, 0);
    },
  );

  it('a dot further along the row is still down when the first is at its top', async () => {
    await render(
      <>
        {dot(0)}
        {dot(3)}
      </>,
    );
    await after(quarter);
    const [first, fourth] = screen.getAllByTestId('dot').map((box) => motionIn(box).translateY);
    expect(first).toBeCloseTo(-rise, 0);
    expect(fourth).toBeCloseTo(0, 1);
  });
});

describe('the ripple on phones', () => {
  it('swells from a fifth of its size while it fades, then starts over', async () => {
    await render(
      <View testID="ripple">
        <Ripple size={80} color="#fff" />
      </View>,
    );
    expect(transformOf('ripple')).toEqual({ scale: 0.2, opacity: 1 });
    await after(rippleMs / 2);
    const half = transformOf('ripple');
    // Eased out: past half way at half the time.
    expect(half.scale).toBeGreaterThan(0.6);
    expect(half.opacity).toBeLessThan(0.5);
    await after(rippleMs / 2 - 20);
    expect(transformOf('ripple').scale).toBeCloseTo(1, 1);
    await after(60);
    expect(transformOf('ripple').scale).toBeLessThan(0.4);
  });
});

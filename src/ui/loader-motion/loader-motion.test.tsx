import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from '@/test/animated-style';

import { BouncingDot, Ripple } from './index';
import { dotCycleMs, rippleMs } from './look';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The moving view: the dot itself, or the ring inside the ripple's box.
const movingIn = (box: ReactTestInstance) => {
  const views = box.findAll((node) => node !== box && typeof node.type === 'string');
  return views[views.length - 1] as never;
};
interface Motion {
  translateY?: number;
  scale?: number;
  opacity: number;
}
const motionIn = (box: ReactTestInstance): Motion => {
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
    (index) => {
      render(dot(index));
      const turn = (index * dotCycleMs) / 6;
      const dotNow = () => transformOf('dot');
      expect(dotNow()).toEqual({ translateY: -0, opacity: 0.5 });
      after(turn + quarter / 2);
      expect(dotNow().translateY).toBeLessThan(-rise / 2);
      after(quarter / 2);
      expect(dotNow().translateY).toBeCloseTo(-rise, 0);
      expect(dotNow().opacity).toBeCloseTo(1, 1);
      after(quarter);
      expect(dotNow()).toEqual({ translateY: -0, opacity: 0.5 });
      // The rest of the cycle it stays down, then rises again on the same beat.
      after(dotCycleMs / 2 - 20);
      expect(dotNow().translateY).toBeCloseTo(0, 1);
      after(20 + quarter);
      expect(dotNow().translateY).toBeCloseTo(-rise, 0);
    },
  );

  it('a dot further along the row is still down when the first is at its top', () => {
    render(
      <>
        {dot(0)}
        {dot(3)}
      </>,
    );
    after(quarter);
    const [first, fourth] = screen.getAllByTestId('dot').map((box) => motionIn(box).translateY);
    expect(first).toBeCloseTo(-rise, 0);
    expect(fourth).toBeCloseTo(0, 1);
  });
});

describe('the ripple on phones', () => {
  it('swells from a fifth of its size while it fades, then starts over', () => {
    render(
      <View testID="ripple">
        <Ripple size={80} color="#fff" />
      </View>,
    );
    expect(transformOf('ripple')).toEqual({ scale: 0.2, opacity: 1 });
    after(rippleMs / 2);
    const half = transformOf('ripple');
    // Eased out: past half way at half the time.
    expect(half.scale).toBeGreaterThan(0.6);
    expect(half.opacity).toBeLessThan(0.5);
    after(rippleMs / 2 - 20);
    expect(transformOf('ripple').scale).toBeCloseTo(1, 1);
    after(60);
    expect(transformOf('ripple').scale).toBeLessThan(0.4);
  });
});

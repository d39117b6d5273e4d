import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from '@/test/animated-style';

import { FadeView } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The search box's clear button covers the fade in and out from hidden; this covers a view
// that starts shown, with times of its own.
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The animated view right around the content's text.
const fade = () => screen.getByText('content').parent!;
const opacity = () => Number(getAnimatedStyle(fade()).opacity);

function Faded({ shown }: { shown: boolean }) {
  return (
    <FadeView shown={shown} fadeInMs={100} fadeOutMs={600}>
      <Text>content</Text>
    </FadeView>
  );
}

describe('a fading view on phones', () => {
  it('starts shown without a fade, then fades out over its own time, untouchable at once', async () => {
    const { rerender } = await render(<Faded shown />);
    expect(opacity()).toBe(1);
    expect(fade().props.pointerEvents).toBe('auto');

    await rerender(<Faded shown={false} />);
    expect(fade().props.pointerEvents).toBe('none');
    await after(300);
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.8);
    await after(320);
    expect(opacity()).toBe(0);

    await rerender(<Faded shown />);
    await after(120);
    expect(opacity()).toBe(1);
    expect(fade().props.pointerEvents).toBe('auto');
  });
});

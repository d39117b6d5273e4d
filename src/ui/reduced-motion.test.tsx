import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { getAnimatedStyle } from '@/test/animated-style';

import { Shimmer } from '@/browse/shimmer';
import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { fakeAccessibility } from '@/platform/accessibility/fake';
import { LikeButton, type LikeButtonHandle } from '@/viewer/like-button';
import { autoplayIntervalMs, useAutoplay } from '@/viewer/use-autoplay';
import { aPage } from '@/test/builders';
import { anActionMenu } from '@/test/element-builders';

import { BarIndicator } from '@/shell/bar-indicator';
import { indicatorMs } from '@/shell/bar-indicator/look';
import { GestureRootFill } from '@/test/gesture-root';

// Icons would otherwise load their fonts after a test has moved on.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Transform = Record<string, number>[];
const transformOf = (testID: string): Transform =>
  (getAnimatedStyle(screen.getByTestId(testID)).transform as unknown as Transform) ?? [];
const partOf = (testID: string, key: string) =>
  transformOf(testID).find((part) => key in part)?.[key];
const reduce = (on: boolean) => act(() => fakeAccessibility.setReducedMotion(on));

describe.each([
  ['as asked', false],
  ['under reduced motion', true],
])('motion %s', (_name, reduced) => {
  beforeEach(() => reduce(reduced));

  it('the bottom bar indicator glides, or is at its new item at once', async () => {
    const look = { slot: 100, inset: 12, style: { height: 3 } };
    const { rerender } = await render(<BarIndicator selected={0} {...look} />);
    await rerender(<BarIndicator selected={3} {...look} />);
    await after(indicatorMs / 2);
    const halfway = partOf('bar-indicator', 'translateX');
    if (reduced) expect(halfway).toBe(312);
    else expect(halfway).toBeCloseTo((12 + 312) / 2, 0);
    await after(indicatorMs / 2 + 20);
    expect(partOf('bar-indicator', 'translateX')).toBe(312);
  });

  it('the like burst plays, or the heart just changes', async () => {
    const like = createRef<LikeButtonHandle>();
    await render(<LikeButton ref={like} liked size={30} />);
    await act(() => like.current?.burst());
    await after(300);
    const scale = partOf('heart-burst', 'scale');
    if (reduced) expect(scale).toBe(1);
    else expect(scale).not.toBeCloseTo(1, 2);
  });

  it('the action menu ring grows out of the toggle, or fades in at its full size', async () => {
    const menu = (open: boolean) => anActionMenu({ open });
    const { rerender } = await render(menu(false), { wrapper: GestureRootFill });
    await rerender(menu(true));
    await after(150);
    const ring = getAnimatedStyle(screen.getByTestId('menu-ring')) as {
      opacity?: number;
    };
    if (reduced) {
      expect(partOf('menu-ring', 'scale')).toBeUndefined();
      expect(ring.opacity).toBeGreaterThan(0);
      expect(ring.opacity).toBeLessThan(1);
    } else {
      expect(partOf('menu-ring', 'scale')).toBeGreaterThan(0);
      expect(partOf('menu-ring', 'scale')).toBeLessThan(1);
    }
  });

  it('autoplay slides to the next page and back to the first, or turns to them without a slide', async () => {
    getCatalogueStore().setState({ latestWallpapers: aPage(3) });
    const pager = { current: { next: jest.fn(), scrollTo: jest.fn() } };
    const position = { current: 1 };
    const { result } = await renderHook(() =>
      useAutoplay('latest', pager as never, position, true),
    );
    await act(() => result.current.toggleAutoplay());
    await after(autoplayIntervalMs);
    expect(pager.current.next).toHaveBeenCalledWith({ animated: !reduced });
    position.current = 2;
    await after(autoplayIntervalMs);
    expect(pager.current.scrollTo).toHaveBeenCalledWith({ index: 0, animated: !reduced });
  });

  it('a shimmer sweeps its sheen, or shows the plain box', async () => {
    await render(<Shimmer />);
    expect(screen.getByTestId('shimmer').children).toHaveLength(reduced ? 0 : 1);
  });
});

it('follows the system setting as it changes while a view is up', async () => {
  await render(<Shimmer />);
  expect(screen.getByTestId('shimmer').children).toHaveLength(1);
  await reduce(true);
  expect(screen.getByTestId('shimmer').children).toHaveLength(0);
  await reduce(false);
  expect(screen.getByTestId('shimmer').children).toHaveLength(1);
});

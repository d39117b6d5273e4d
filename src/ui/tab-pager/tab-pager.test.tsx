import { carouselPan, layOut, swipe } from '@/test/gestures';

import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { swipeSlop, TabPager } from './index';

async function renderPager(selected: number) {
  const onSwipe = jest.fn();
  const view = await render(
    <GestureHandlerRootView>
      <TabPager
        pageCount={3}
        selected={selected}
        onSwipe={onSwipe}
        renderPage={(index) => <Text>page {index}</Text>}
      />
    </GestureHandlerRootView>,
  );
  await act(async () => undefined);
  await layOut();
  return { onSwipe, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phones’ tab pager', () => {
  it('activates only on a sideways drag and gives up on one that goes up or down first', async () => {
    await renderPager(1);
    expect(carouselPan().config).toMatchObject({
      activeOffsetXStart: -swipeSlop,
      activeOffsetXEnd: swipeSlop,
      failOffsetYStart: -swipeSlop,
      failOffsetYEnd: swipeSlop,
    });
    expect(swipeSlop).toBeGreaterThan(0);
  });

  it.each([
    [1, -200, [[2]]],
    [1, 200, [[0]]],
    [0, 200, []],
    [2, -200, []],
  ])('from page %i, a swipe of %i reports %j', async (from, dx, reported) => {
    const { onSwipe } = await renderPager(from);
    await swipe(carouselPan(), dx);
    expect(onSwipe.mock.calls).toEqual(reported);
  });
});

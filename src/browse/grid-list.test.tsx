import { FlashList } from '@shopify/flash-list';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { GridList, type GridListProps } from './grid-list';

// The list's first-frame callbacks would land after the test; these tests need none.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const names = ['dune', 'fjord', 'moss', 'reef', 'tundra'];
const list = () => screen.UNSAFE_getByType(FlashList);
const scrollStep = {
  contentOffset: { x: 0, y: 1200 },
  contentSize: { width: 390, height: 5000 },
  layoutMeasurement: { width: 390, height: 800 },
};

function renderList(overrides: Partial<GridListProps<string>> = {}) {
  const props: GridListProps<string> = {
    data: names,
    renderItem: (name, index) => <Text>{`${index}:${name}`}</Text>,
    keyOf: (name) => `key-${name}`,
    columns: 2,
    lineHeight: () => 300,
    paddingTop: 40,
    paddingBottom: 90,
    onScroll: jest.fn(),
    onGestureStart: jest.fn(),
    testID: 'grid',
    ...overrides,
  };
  const view = render(<GridList {...props} />);
  return { ...view, props };
}

describe('the grid list on phones', () => {
  it('hands the virtualised list its cells, columns, header, padding and refresh control', () => {
    const refresh = <RefreshControl refreshing={false} onRefresh={jest.fn()} />;
    renderList({ header: <Text>the header</Text>, refreshControl: refresh });
    expect(list().props).toMatchObject({
      data: names,
      numColumns: 2,
      contentContainerStyle: { paddingTop: 40, paddingBottom: 90 },
      refreshControl: refresh,
      testID: 'grid',
    });
    expect(list().props.keyExtractor('moss', 2)).toBe('key-moss');
    expect(screen.getByText('the header')).toBeTruthy();
    expect(screen.getByText('0:dune')).toBeTruthy();
    expect(screen.getByText('4:tundra')).toBeTruthy();
  });

  it('tells where it stands after each scroll step, and when a drag begins', () => {
    const { props } = renderList();
    fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: scrollStep });
    expect(props.onScroll).toHaveBeenCalledWith({
      offsetX: 0,
      offsetY: 1200,
      contentHeight: 5000,
      viewportHeight: 800,
    });
    expect(props.onGestureStart).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('grid'), 'scrollBeginDrag', { nativeEvent: scrollStep });
    expect(props.onGestureStart).toHaveBeenCalledTimes(1);
    expect(list().props.scrollEventThrottle).toBe(16);
  });

  it('keeps one scroll handler across renders while its owner keeps its callback', () => {
    const onScroll = jest.fn();
    const { rerender, props } = renderList({ onScroll });
    const handler = list().props.onScroll;
    rerender(
      <GridList
        {...props}
        data={[...names, 'steppe']}
        renderItem={(name) => <Text>{name}</Text>}
      />,
    );
    expect(list().props.onScroll).toBe(handler);

    const next = jest.fn();
    rerender(<GridList {...props} onScroll={next} />);
    fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: scrollStep });
    expect(next).toHaveBeenCalledTimes(1);
    expect(onScroll).not.toHaveBeenCalled();
  });
});

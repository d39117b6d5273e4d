import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { GridList, type GridListProps } from './grid-list';

// The list's first-frame callbacks would land after the test; these tests need none.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const names = ['dune', 'fjord', 'moss', 'reef', 'tundra'];
// What the grid hands FlashList, most of which (its key extractor, its scroll handler) the
// list keeps to itself rather than passing to a view: the real list, drawn by a stand-in that
// keeps the props of each draw.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { createElement } = jest.requireActual('react');
  const handed: object[] = [];
  const FlashList = (props: object) => {
    handed.push(props);
    return createElement(actual.FlashList, props);
  };
  return { ...actual, FlashList, handed };
});
const list = () => {
  const { handed } = jest.requireMock('@shopify/flash-list') as { handed: object[] };
  return { props: handed[handed.length - 1] as Record<string, any> };
};
const scrollStep = {
  contentOffset: { x: 0, y: 1200 },
  contentSize: { width: 390, height: 5000 },
  layoutMeasurement: { width: 390, height: 800 },
};

async function renderList(overrides: Partial<GridListProps<string>> = {}) {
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
  const view = await render(<GridList {...props} />);
  return { ...view, props };
}

describe('the grid list on phones', () => {
  it('hands the virtualised list its cells, columns, header, padding and refresh control', async () => {
    const refresh = <RefreshControl refreshing={false} onRefresh={jest.fn()} />;
    await renderList({ header: <Text>the header</Text>, refreshControl: refresh });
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

  it('tells where it stands after each scroll step, and when a drag begins', async () => {
    const { props } = await renderList();
    await fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: scrollStep });
    expect(props.onScroll).toHaveBeenCalledWith({
      offsetX: 0,
      offsetY: 1200,
      contentHeight: 5000,
      viewportHeight: 800,
    });
    expect(props.onGestureStart).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('grid'), 'scrollBeginDrag', { nativeEvent: scrollStep });
    expect(props.onGestureStart).toHaveBeenCalledTimes(1);
    expect(list().props.scrollEventThrottle).toBe(16);
  });

  it('keeps one scroll handler across renders while its owner keeps its callback', async () => {
    const onScroll = jest.fn();
    const { rerender, props } = await renderList({ onScroll });
    const handler = list().props.onScroll;
    await rerender(
      <GridList
        {...props}
        data={[...names, 'steppe']}
        renderItem={(name) => <Text>{name}</Text>}
      />,
    );
    expect(list().props.onScroll).toBe(handler);

    const next = jest.fn();
    await rerender(<GridList {...props} onScroll={next} />);
    await fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: scrollStep });
    expect(next).toHaveBeenCalledTimes(1);
    expect(onScroll).not.toHaveBeenCalled();
  });
});

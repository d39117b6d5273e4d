import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from '@/test/animated-style';

import { clearFadeInMs, clearFadeOutMs, SearchBar } from './search-bar';

// The icons would otherwise load their font after a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The fading view around the clear button, and how far its fade has come.
function fade() {
  let node = screen.getByTestId('search-clear', { includeHiddenElements: true }).parent;
  while (node && !(typeof node.type === 'string' && 'pointerEvents' in node.props))
    node = node.parent;
  return node!;
}
const opacity = () => Number(getAnimatedStyle(fade()).opacity);
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText('Search Wallpapers'), text));

describe('the search box clear button', () => {
  it('is invisible and untouchable while the field is empty', async () => {
    await render(<SearchBar onSubmit={() => undefined} />);
    expect(opacity()).toBe(0);
    expect(fade().props.pointerEvents).toBe('none');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('fades in over 250 ms on the first character, and out over 200 ms after the last goes', async () => {
    await render(<SearchBar onSubmit={() => undefined} />);
    await type('s');
    await after(clearFadeInMs / 2);
    // Ease-in: slower at the start, so less than half way at half the time.
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(0.5);
    await after(clearFadeInMs / 2 + 20);
    expect(opacity()).toBe(1);
    expect(screen.getByLabelText('Clear')).toBeTruthy();

    await type('sea');
    await after(50);
    expect(opacity()).toBe(1);

    await type('');
    await after(clearFadeOutMs / 2);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await after(clearFadeOutMs / 2 + 20);
    expect(opacity()).toBe(0);
    expect(fade().props.pointerEvents).toBe('none');
  });

  it('empties the field, which keeps nothing for the next search', async () => {
    const onSubmit = jest.fn();
    await render(<SearchBar onSubmit={onSubmit} />);
    await type('forest');
    await after(clearFadeInMs + 20);
    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByLabelText('Search Wallpapers').props.value).toBe('');
    await fireEvent.press(screen.getByLabelText('Search'));
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});

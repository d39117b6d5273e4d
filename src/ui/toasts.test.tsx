import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAccessibility } from '@/platform/accessibility/fake';

import { clearToasts, showInfoToast, showSuccessToast, toastDurationMs, ToastHost } from './toasts';

const shownCards = () => screen.queryAllByTestId(/^toast-(info|success)$/);

// A close button's icon would otherwise load its font after the test has moved on.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  clearToasts();
});
afterEach(async () => {
  await act(() => clearToasts());
  jest.useRealTimers();
});

describe('toasts', () => {
  it('stack downwards in the order they were shown, each in its own style', async () => {
    await render(<ToastHost />);
    await act(() => {
      showInfoToast('Loading more wallpapers');
      showSuccessToast('Wallpaper Downloaded Successfully');
    });
    const texts = screen.getAllByText(/Loading more|Downloaded/).map((node) => node.props.children);
    expect(texts).toEqual(['Loading more wallpapers', 'Wallpaper Downloaded Successfully']);
    expect(shownCards().map((card) => card.props.testID)).toEqual(['toast-info', 'toast-success']);
  });

  it('each stays two seconds from its own start', async () => {
    await render(<ToastHost />);
    await act(() => showInfoToast('first'));
    await act(() => jest.advanceTimersByTime(1500));
    await act(() => showInfoToast('second'));

    await act(() => jest.advanceTimersByTime(toastDurationMs - 1500 - 1));
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(1500));
    expect(shownCards()).toHaveLength(0);
  });

  it('the close button removes only its own toast at once', async () => {
    await render(<ToastHost />);
    await act(() => {
      showInfoToast('keep');
      showInfoToast('drop');
    });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.queryByText('drop')).toBeNull();
    expect(screen.getByText('keep')).toBeOnTheScreen();
    // The closed toast's timer is gone with it; the other's still runs out on time.
    await act(() => jest.advanceTimersByTime(toastDurationMs));
    expect(shownCards()).toHaveLength(0);
  });

  it('can be shown before the host mounts and while no host is listening', async () => {
    showInfoToast('early');
    await render(<ToastHost />);
    expect(screen.getByText('early')).toBeOnTheScreen();
  });
});

/**
 * The host views under `root` that a touch can land on: a view takes touches itself unless
 * it says `none` or `box-none`, and nothing under a `none` view takes any.
 */
function touchTargets(root: TestInstance): TestInstance[] {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    const own = node.props.pointerEvents;
    if (own === 'none') return;
    if (own !== 'box-none') found.push(node);
    node.children.forEach((child) => {
      if (typeof child !== 'string') walk(child);
    });
  };
  walk(root);
  return found;
}

const insideCloseButton = (node: TestInstance) => {
  for (let at: TestInstance | null = node; at; at = at.parent)
    if (at.props.accessibilityLabel === 'Close' && at.props.accessibilityRole === 'button')
      return true;
  return false;
};

describe('toasts and what lies beneath them', () => {
  it('take touches only on their close buttons, so a tap elsewhere on a card or beside it reaches the screen', async () => {
    await render(<ToastHost />);
    await act(() => {
      showInfoToast('Autoplay On');
      showSuccessToast('Wallpaper Downloaded Successfully');
    });
    // From the host down: the host covers the top of every screen, cards or none.
    const strays = touchTargets(screen.root!)
      .filter((node) => !insideCloseButton(node))
      .map((node) => `${node.type} ${node.props.testID ?? ''}`);
    expect(strays).toEqual([]);
    expect(touchTargets(screen.getByTestId('toast-info')).filter(insideCloseButton)).not.toEqual(
      [],
    );
  });

  it('are spoken without taking focus: into a polite live region that was already there', async () => {
    await render(<ToastHost />);
    const live = screen.container.queryAll((node) => node.props['aria-live'] === 'polite');
    expect(live).toHaveLength(1);
    await act(() => showInfoToast('Autoplay Off'));
    expect(screen.getByText('Autoplay Off')).toBeOnTheScreen();
    expect(within(live[0]).getByTestId('toast-info')).toBeTruthy();
    expect(fakeAccessibility.state.announced).toEqual(['Autoplay Off']);
  });
});

describe('where toasts sit', () => {
  it.each([
    ['a phone with a notch or island', 59],
    ['a phone without one', 20],
    ['no safe area at all', 0],
  ])("32 units below the safe area's top on %s", async (_, top) => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, bottom: 34, left: 0, right: 0 },
        }}
      >
        <ToastHost />
      </SafeAreaProvider>,
    );
    await act(() => showInfoToast('Loading more wallpapers'));
    expect(screen.getByTestId('toast-stack')).toHaveStyle({ top: top + 32 });
  });
});

import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import { useContext, type Context } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { GestureRoot } from './index';

// Gestures below the root only work when they find the root's context; on Android the root
// must also be the gesture library's own native view, which routes touches to them. The
// context is the library's internal one, from the build the app resolves.
const GestureHandlerRootViewContext = jest.requireActual<{ default: Context<boolean> }>(
  'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext',
).default;

function RootSeen() {
  return <Text testID="probe">{String(useContext(GestureHandlerRootViewContext))}</Text>;
}

describe('the gesture root on phones', () => {
  it('fills the screen and gives the views under it the gesture context', async () => {
    await render(
      <GestureRoot testID="root">
        <RootSeen />
      </GestureRoot>,
    );
    const root = screen.getByTestId('root');
    expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1 });
    expect(root.type).toBe(Platform.OS === 'android' ? 'RNGestureHandlerRootView' : 'View');
    expect(screen.getByTestId('probe')).toHaveTextContent('true');
  });

  it('a view outside it has no gesture context', async () => {
    await render(<RootSeen />);
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
  });
});

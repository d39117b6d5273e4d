import { render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { RefreshableEmpty } from './refreshable-empty';

describe('an empty list on phones', () => {
  it('shows its placeholder centred over the whole list, with the pull still there', async () => {
    const onRefresh = jest.fn();
    await render(
      <RefreshableEmpty
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="empty"
      >
        <Text>nothing yet</Text>
      </RefreshableEmpty>,
    );
    expect(screen.getByText('nothing yet')).toBeTruthy();
    const scroller = screen.getByTestId('empty');
    // Content as tall as the list, so a short placeholder sits in its middle and a pull
    // anywhere on the list starts a refresh.
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({ flex: 1 });
    (scroller.props.refreshControl.props as { onRefresh(): void }).onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

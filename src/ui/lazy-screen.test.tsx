import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';
import { RouteErrorBoundary } from './route-error-boundary';

/** What the router does around a route: its fallback in place of a throw, with a retry. */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <RouteErrorBoundary error={error} retry={async () => this.setState({ error: null })} />;
  }
}

const Viewer = () => <Text>the viewer</Text>;
const offline = () => Promise.reject(new Error('Loading module screens.js failed.'));

describe('a screen fetched on first use', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fetches its code again on Try again after a failed fetch, as often as it fails', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(offline)
      .mockResolvedValue(Viewer);
    const Screen = lazyScreen(load);
    await render(
      <Boundary>
        <Screen />
      </Boundary>,
    );

    await screen.findByText('Something went wrong');
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Something went wrong');
    await fireEvent.press(screen.getByText('Try again'));

    expect(await screen.findByText('the viewer')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches its code once for all the times it opens once it has it', async () => {
    const load = jest.fn<Promise<ComponentType>, []>().mockResolvedValue(Viewer);
    const Screen = lazyScreen(load);
    const first = await render(<Screen />);
    await first.findByText('the viewer');
    await first.unmount();
    await render(<Screen />);

    expect(await screen.findByText('the viewer')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

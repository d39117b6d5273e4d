import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import type { ConnectionKind } from './types';

jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));
// The app-wide fake sits on this very file for the native projects; the real one is wanted here.
const { network } = jest.requireActual<typeof import('./index.native')>('./index.native');
const query = jest.mocked(getNetworkStateAsync);
const listen = jest.mocked(addNetworkStateListener);

const up = (type: NetworkStateType): NetworkState => ({
  type,
  isConnected: true,
  isInternetReachable: true,
});

describe('connection kind over expo-network', () => {
  it.each<[string, NetworkState, ConnectionKind]>([
    ['Wi-Fi', up(NetworkStateType.WIFI), 'wifi'],
    ['cellular', up(NetworkStateType.CELLULAR), 'mobile'],
    ['Ethernet', up(NetworkStateType.ETHERNET), 'ethernet'],
    ['Bluetooth', up(NetworkStateType.BLUETOOTH), 'bluetooth'],
    ['VPN', up(NetworkStateType.VPN), 'vpn'],
    ['WiMAX', up(NetworkStateType.WIMAX), 'other'],
    ['other', up(NetworkStateType.OTHER), 'other'],
    // What iOS answers inside a VPN tunnel.
    ['unknown but connected', up(NetworkStateType.UNKNOWN), 'other'],
    ['an answer without a type', { isConnected: true }, 'other'],
    ['an answer with a type of a later library', up('SATELLITE' as NetworkStateType), 'other'],
    [
      'none',
      { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false },
      'none',
    ],
    ['unknown and not connected', { type: NetworkStateType.UNKNOWN, isConnected: false }, 'none'],
    [
      'Wi-Fi without validated internet',
      { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false },
      'none',
    ],
    [
      'cellular, reachability not told',
      { type: NetworkStateType.CELLULAR, isConnected: true },
      'mobile',
    ],
  ])('%s reads as %s', async (_, state, kind) => {
    query.mockResolvedValue(state);
    await expect(network.connectionKind()).resolves.toBe(kind);
  });

  it('a failed query is not taken for a missing connection', async () => {
    query.mockRejectedValue(new Error('no module'));
    await expect(network.connectionKind()).resolves.toBe('other');
  });

  it('tells each change, read the same way, until unsubscribed', () => {
    const remove = jest.fn();
    let emit!: (state: NetworkState) => void;
    listen.mockImplementation((listener) => {
      emit = listener;
      return { remove };
    });
    const seen: ConnectionKind[] = [];

    const stop = network.onChange((kind) => seen.push(kind));
    emit({ type: NetworkStateType.NONE, isConnected: false });
    emit(up(NetworkStateType.UNKNOWN));
    emit(up(NetworkStateType.WIFI));
    stop();

    expect(seen).toEqual(['none', 'other', 'wifi']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

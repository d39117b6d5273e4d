import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import type { ConnectionKind, NetworkService } from './types';

const kinds: Partial<Record<NetworkStateType, ConnectionKind>> = {
  [NetworkStateType.WIFI]: 'wifi',
  [NetworkStateType.CELLULAR]: 'mobile',
  [NetworkStateType.ETHERNET]: 'ethernet',
  [NetworkStateType.BLUETOOTH]: 'bluetooth',
  [NetworkStateType.VPN]: 'vpn',
  [NetworkStateType.WIMAX]: 'other',
  [NetworkStateType.OTHER]: 'other',
};

/**
 * Whether the platform reports a way to the internet decides; the type only names it.
 * iOS reports a VPN tunnel as UNKNOWN while connected, so a connected answer of a type we
 * do not know is `other`. Where the platform tells that the internet is out of reach (an
 * Android network without validated access), that counts as no connection.
 */
export function kindOf(state: NetworkState): ConnectionKind {
  if (state.type === NetworkStateType.NONE) return 'none';
  if (state.isConnected === false || state.isInternetReachable === false) return 'none';
  return (state.type !== undefined && kinds[state.type]) || 'other';
}

export const network: NetworkService = {
  async connectionKind() {
    try {
      return kindOf(await getNetworkStateAsync());
    } catch {
      // A query that fails says nothing of the connection: the loads are tried, and their
      // failures are retried, rather than telling an online user they are offline.
      return 'other';
    }
  },
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(kindOf(state)));
    return () => subscription.remove();
  },
};

import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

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

export const network: NetworkService = {
  async connectionKind() {
    try {
      const state = await getNetworkStateAsync();
      return (state.type !== undefined && kinds[state.type]) || 'none';
    } catch {
      return 'none';
    }
  },
};

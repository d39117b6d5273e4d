import type { NetworkService } from './types';

// A browser only says whether it is online; an online browser counts as Wi-Fi.
export const network: NetworkService = {
  async connectionKind() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  },
};

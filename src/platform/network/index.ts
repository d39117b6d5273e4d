import type { NetworkService } from './types';

const kindNow = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';

// A browser only says whether it is online; an online browser counts as Wi-Fi.
export const network: NetworkService = {
  async connectionKind() {
    return kindNow();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(kindNow());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

import type { PermissionsService } from './types';

// A browser saves through a download and shares through the Web Share API, neither of
// which needs a permission the page could ask for, so every permission reads as granted.
export const permissions: PermissionsService = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
  async openAppSettings() {},
};

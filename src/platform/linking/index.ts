import type { LinkingService } from './types';

// Browsers cannot tell which addresses an app would handle, so every link counts as
// openable. Store and social pages open in a new tab, never in place of the app.
export const linking: LinkingService = {
  canOpen: async () => true,
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

// expo-linking serves every platform; browsers always answer "can open" and open a new tab.
export const linking: LinkingService = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

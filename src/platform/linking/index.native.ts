import * as Linking from 'expo-linking';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

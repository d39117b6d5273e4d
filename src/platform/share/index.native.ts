import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareService } from './types';

export const share: ShareService = {
  async shareFile({ file, type }, message) {
    await RNShare.open({ url: file, type, message, failOnCancel: false });
  },
  async shareText(message) {
    await Share.share({ message });
  },
};

import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';

import type { RestartService } from './types';

export const restart: RestartService = {
  async restartApp() {
    try {
      await Updates.reloadAsync();
    } catch {
      // expo-updates refuses in development builds, where the dev client reloads instead.
      await reloadAppAsync('restartApp');
    }
    return 'ok';
  },
};

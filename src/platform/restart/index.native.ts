import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';

import type { RestartService } from './types';

export const restart: RestartService = {
  async restartApp() {
    try {
      await Updates.reloadAsync();
    } catch {
      // expo-updates refuses while it is disabled or in development builds; the React host
      // then reloads the embedded bundle itself, through the same start-up.
      await reloadAppAsync('restartApp');
    }
    return 'ok';
  },
};

import * as Application from 'expo-application';

import type { AppInfoService } from './types';

export const appInfo: AppInfoService = {
  packageName: async () => Application.applicationId,
};

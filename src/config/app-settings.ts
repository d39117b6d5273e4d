import Constants from 'expo-constants';

import type { AppSettings, StoreAppKey } from './build-settings';

export type { StoreAppKey };

/**
 * The settings app.config.ts checked, as the manifest carries them: the app has no
 * defaults of its own, so a release runs on exactly what its build was allowed with.
 */
function carriedSettings(): AppSettings {
  const carried = Constants.expoConfig?.extra?.appSettings as AppSettings | undefined;
  if (carried) return carried;
  // Only unit tests run without a manifest. Release bundles drop this branch, so no
  // development value can reach them.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- dropped with the branch
    const { developmentDefaults, developmentStoreIds } = require('./development-settings');
    return { ...developmentDefaults, storeIds: developmentStoreIds };
  }
  throw new Error('This build carries no app settings in its manifest');
}

export const appSettings: AppSettings = Object.freeze(carriedSettings());

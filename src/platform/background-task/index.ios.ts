import type { BackgroundTaskService } from './types';

// iOS lets no app set the wallpaper, so nothing is scheduled there, and iOS builds link
// neither background library (package.json leaves them out of iOS autolinking).
export const backgroundTask: BackgroundTaskService = {
  define() {},
  async schedule() {},
  async cancel() {},
  async scheduledPeriod() {
    return null;
  },
};

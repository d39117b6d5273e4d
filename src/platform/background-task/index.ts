import type { BackgroundTaskService } from './types';

// A browser page runs nothing once it is closed; the web build schedules nothing.
export const backgroundTask: BackgroundTaskService = {
  define() {},
  async schedule() {},
  async cancel() {},
  async scheduledPeriod() {
    return null;
  },
};

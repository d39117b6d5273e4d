import type { BackgroundTaskService } from './types';

/** Where no task can run: nothing is scheduled, and nothing is found scheduled. */
export const noBackgroundTask: BackgroundTaskService = {
  define() {},
  async schedule() {},
  async cancel() {},
  async scheduledPeriod() {
    return null;
  },
};

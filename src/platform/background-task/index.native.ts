import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { shortestPeriodMinutes, type BackgroundTaskService } from './types';

interface TaskOptions {
  minimumInterval?: number;
}

// WorkManager on Android, through the task manager, which keeps the registration across
// restarts and starts the bundle without a screen when the work is due. Registering a task
// that is already registered keeps its old options, so a new period goes in by replacing it.
export const backgroundTask: BackgroundTaskService = {
  define(name, run) {
    TaskManager.defineTask(name, async () =>
      (await run()) === 'done'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },
  async schedule(name, periodMinutes) {
    const minimumInterval = Math.max(shortestPeriodMinutes, Math.round(periodMinutes));
    if ((await backgroundTask.scheduledPeriod(name)) === minimumInterval) return;
    await BackgroundTask.unregisterTaskAsync(name);
    await BackgroundTask.registerTaskAsync(name, { minimumInterval });
  },
  async cancel(name) {
    await BackgroundTask.unregisterTaskAsync(name);
  },
  async scheduledPeriod(name) {
    if (!(await TaskManager.isTaskRegisteredAsync(name))) return null;
    const options = await TaskManager.getTaskOptionsAsync<TaskOptions | null>(name);
    return options?.minimumInterval ?? null;
  },
};

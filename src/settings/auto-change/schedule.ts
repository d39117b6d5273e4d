import { backgroundTask } from '@/platform/background-task';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';

import { checkPeriodMinutes } from './due';
import { readSettings, type AutoChangeSettings } from './settings';

export const autoChangeTask = 'lumora-auto-change-wallpaper';

/** Schedules the task for the settings, or cancels it when auto-change is off. */
export async function applySchedule(settings: AutoChangeSettings): Promise<void> {
  if (!isAndroid) return;
  if (settings.enabled)
    await backgroundTask.schedule(autoChangeTask, checkPeriodMinutes[settings.interval]);
  else await backgroundTask.cancel(autoChangeTask);
}

/**
 * At start-up: the schedule the kept settings ask for, in case the system lost it (the app's
 * data restored to a new phone, a schedule that failed to be made). Never rejects.
 */
export async function keepScheduleInStep(): Promise<void> {
  try {
    await applySchedule(await readSettings());
  } catch (error) {
    debugLog('Error scheduling the auto-change: ', error);
  }
}

import { backgroundTask } from '@/platform/background-task';
import { debugLog } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';

import { changeWallpaper } from './change';
import { checkPeriodMinutes } from './due';
import { readSettings, type AutoChangeSettings } from './settings';

export const autoChangeTask = 'lumora-auto-change-wallpaper';

/**
 * Names the work the system starts. It runs when the bundle loads, also when the system
 * starts the app without a screen, so it sits in the app's entry file. A run that found
 * nothing to do, or skipped for a condition, is done; only a failed change reports failure.
 */
export function defineAutoChangeTask(): void {
  backgroundTask.define(autoChangeTask, async () => {
    const { outcome } = await changeWallpaper('schedule');
    return outcome === 'failed' ? 'failed' : 'done';
  });
}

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

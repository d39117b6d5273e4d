import { fakeBackgroundTask } from '@/platform/background-task/fake';
import { isAndroid } from '@/platform/detection';

import './task-definition';
import { applySchedule, autoChangeTask, keepScheduleInStep } from './schedule';
import { defaultSettings, writeSettings, type AutoChangeInterval } from './settings';

const on = { ...defaultSettings, enabled: true };

describe('the auto-change schedule', () => {
  if (!isAndroid) {
    it('is never made on iOS, which lets no app set the wallpaper', async () => {
      await applySchedule(on);
      await writeSettings(on);
      await keepScheduleInStep();
      expect(fakeBackgroundTask.state.scheduled.size).toBe(0);
    });
    return;
  }

  it.each<[AutoChangeInterval, number]>([
    ['1h', 15],
    ['3h', 30],
    ['6h', 60],
    ['12h', 60],
    ['daily', 60],
  ])('%s asks the system for a start every %d minutes', async (interval, minutes) => {
    await applySchedule({ ...on, interval });
    expect(await fakeBackgroundTask.scheduledPeriod(autoChangeTask)).toBe(minutes);
  });

  it('is cancelled when auto-change is turned off', async () => {
    await applySchedule(on);
    await applySchedule({ ...on, enabled: false });
    expect(await fakeBackgroundTask.scheduledPeriod(autoChangeTask)).toBeNull();
  });

  it('is made again at start-up from the kept settings, and a failure there stays quiet', async () => {
    await writeSettings({ ...on, interval: '3h' });
    await keepScheduleInStep();
    expect(await fakeBackgroundTask.scheduledPeriod(autoChangeTask)).toBe(30);

    fakeBackgroundTask.state.error = new Error('scheduler unavailable');
    await expect(keepScheduleInStep()).resolves.toBeUndefined();
  });

  it('a start by the system runs a change; only a failed change reports failure', async () => {
    await writeSettings({ ...on, source: { kind: 'favourites' } });
    // No favourites: the change fails, and the system is told.
    expect(await fakeBackgroundTask.run(autoChangeTask)).toBe('failed');
    await writeSettings({ ...on, enabled: false });
    expect(await fakeBackgroundTask.run(autoChangeTask)).toBe('done');
  });
});

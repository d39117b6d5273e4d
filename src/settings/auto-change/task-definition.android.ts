import { backgroundTask } from '@/platform/background-task';

import { changeWallpaper } from './change';
import { autoChangeTask } from './schedule';

// Imported first by the app's entry file: a start by the system loads the bundle with no
// screen to mount, so the task is named here, before the router. A run that found nothing to
// do, or skipped for a condition, is done; only a failed change reports failure.
backgroundTask.define(autoChangeTask, async () => {
  const { outcome } = await changeWallpaper('schedule');
  return outcome === 'failed' ? 'failed' : 'done';
});

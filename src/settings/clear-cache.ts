import { imageCache } from '@/platform/image-cache';
import { restart } from '@/platform/restart';
import { showInfoToast } from '@/ui/toasts';

export const restartDelayMs = 3000;

/**
 * Confirms at once, empties the image cache in the background and relaunches the app three
 * seconds after the tap. The timer is not tied to the screen: leaving the tab still restarts.
 * Neither a failed clear nor a failed restart is reported; the app simply keeps running.
 */
export function clearCacheAndRestart(): void {
  showInfoToast('Cache Cleared');
  imageCache.clearImageCache().catch(() => undefined);
  setTimeout(() => {
    restart.restartApp().catch(() => undefined);
  }, restartDelayMs);
}

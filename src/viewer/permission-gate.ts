import { isAndroid } from '@/platform/detection';
import { permissions } from '@/platform/permissions';

// Up to Android 10 the gallery library copies a saved picture into shared storage itself,
// which takes the storage write permission; from Android 11 it adds the picture through the
// media store, which an app may always do for pictures of its own.
const lastStorageWriteSdk = 29;

/**
 * The permission gate in front of saving to the gallery: it asks only for what adding one
 * picture needs, the add-only photo access on iOS and the storage write permission on
 * Android 10 and earlier, and nothing at all on later Android versions. Android picks by SDK
 * level, so until the screen has read it nothing goes ahead. A permission refused for good
 * opens the app's settings page instead of asking again.
 */
export async function passPermissionGate(deviceVersion: number | null): Promise<boolean> {
  if (isAndroid) {
    if (deviceVersion === null) return false;
    if (deviceVersion > lastStorageWriteSdk) return true;
  }
  let status = await permissions.status('storage');
  if (status === 'permanentlyDenied') {
    await permissions.openAppSettings();
    return false;
  }
  if (status !== 'granted') status = await permissions.request('storage');
  return status === 'granted';
}

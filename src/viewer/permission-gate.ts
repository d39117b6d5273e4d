import { isAndroid } from '@/platform/detection';
import { permissions } from '@/platform/permissions';
import type { PermissionKind } from '@/platform/permissions/types';

const firstPhotoPermissionSdk = 33;

/**
 * The storage-or-photos gate in front of saving and applying. Android picks its permission
 * by SDK level, so it needs the level the screen read; until then nothing goes ahead. Other
 * platforms read the photo library and ask for storage (add-only photo access on iOS).
 * A permission refused for good opens the app's settings page instead of asking again.
 */
export async function passPermissionGate(deviceVersion: number | null): Promise<boolean> {
  if (isAndroid && deviceVersion === null) return false;
  const photoPermissionSdk = isAndroid && (deviceVersion ?? 0) >= firstPhotoPermissionSdk;
  const read: PermissionKind = isAndroid && !photoPermissionSdk ? 'storage' : 'photos';
  let status = await permissions.status(read);
  if (status === 'permanentlyDenied') {
    await permissions.openAppSettings();
    return false;
  }
  if (status !== 'granted') {
    const requested: PermissionKind = photoPermissionSdk ? 'photos' : 'storage';
    status = await permissions.request(requested);
  }
  return status === 'granted';
}

/**
 * The two permissions the save and apply actions ask for, named by what they guard.
 * - `storage`: Android up to SDK 32, the external-storage read/write permission; iOS, the
 *   add-only photo access (saving without reading the library).
 * - `photos`: Android 33 and later, READ_MEDIA_IMAGES; iOS, full photo-library access.
 */
export type PermissionKind = 'storage' | 'photos';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

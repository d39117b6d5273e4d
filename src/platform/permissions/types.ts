/**
 * The one permission the app ever asks for, what saving a picture to the gallery needs:
 * the add-only photo access on iOS (never the whole library), and on Android the storage
 * write permission, which the app declares only for the versions that need it (SDK 29 and
 * lower). Reading the user's photos is never asked for.
 */
export type PermissionKind = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface PermissionsService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export interface DeviceInfoService {
  /** The Android SDK level (e.g. 33 for Android 13); null on other platforms. */
  androidSdkLevel(): Promise<number | null>;
}

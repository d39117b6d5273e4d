import DeviceWallpaper from './src/DeviceWallpaperModule';

/** Whether this build carries the native module (Android builds only). */
export const isDeviceWallpaperAvailable = DeviceWallpaper !== null;

/**
 * Sets the home-screen (1), lock-screen (2) or both wallpapers at once (3) from a local file
 * path or file:// URI; answers the system's wallpaper id, 1 or more on success.
 */
export function setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number> {
  if (!DeviceWallpaper) {
    return Promise.reject(new Error('Setting the wallpaper is not available on this device'));
  }
  return DeviceWallpaper.setWallpaperFromFile(filePath, wallpaperLocation);
}

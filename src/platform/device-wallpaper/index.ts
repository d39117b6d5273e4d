import type { DeviceWallpaperService } from './types';

// Browsers cannot set a device wallpaper; the web takes the iOS previews, which save instead.
export const deviceWallpaper: DeviceWallpaperService = {
  async setWallpaperFromFile() {
    throw new Error('Setting the wallpaper is not available on the web');
  },
};

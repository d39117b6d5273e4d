import type { DeviceWallpaperService } from './types';
import { setWallpaperFromFile } from '../../../modules/device-wallpaper';

// The local module exists in Android builds only; on iOS the call rejects, and no iOS
// screen offers it.
export const deviceWallpaper: DeviceWallpaperService = { setWallpaperFromFile };

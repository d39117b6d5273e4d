import { requireOptionalNativeModule } from 'expo';

interface DeviceWallpaperNativeModule {
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}

// Android only; null on iOS and in builds made without the module.
export default requireOptionalNativeModule<DeviceWallpaperNativeModule>('DeviceWallpaper');

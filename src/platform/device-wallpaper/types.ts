/** 1 = home screen, 2 = lock screen, 3 = both at once. */
export type WallpaperLocation = 1 | 2 | 3;

export interface DeviceWallpaperService {
  /** Android only; answers the service's integer, 1 or more meaning the wallpaper was set. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperLocation): Promise<number>;
}

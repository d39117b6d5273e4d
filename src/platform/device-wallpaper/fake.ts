import type { DeviceWallpaperService, WallpaperLocation } from './types';

/** A wallpaper service that records what it set and answers what a test chooses. */
export function createFakeDeviceWallpaper() {
  const state = {
    set: [] as { filePath: string; wallpaperLocation: WallpaperLocation }[],
    answer: 1,
    error: null as Error | null,
  };
  const service: DeviceWallpaperService & { state: typeof state; reset(): void } = {
    state,
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      if (state.error) throw state.error;
      state.set.push({ filePath, wallpaperLocation });
      return state.answer;
    },
    reset() {
      state.set = [];
      state.answer = 1;
      state.error = null;
    },
  };
  return service;
}

export const fakeDeviceWallpaper = createFakeDeviceWallpaper();
export const deviceWallpaper: DeviceWallpaperService = fakeDeviceWallpaper;

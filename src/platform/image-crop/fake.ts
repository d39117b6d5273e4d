import type { ImageCropService, PixelRect } from './types';

/** Records each crop and answers a file named after it; a test can make it fail. */
export function createFakeImageCrop() {
  const state = {
    crops: [] as { file: string; rect: PixelRect; width: number; height: number }[],
    error: null as Error | null,
    discarded: [] as string[],
  };
  const service: ImageCropService & { state: typeof state; reset(): void } = {
    state,
    async cropToSize(file, rect, width, height) {
      if (state.error) throw state.error;
      state.crops.push({ file, rect, width, height });
      return `/cache/crops/${state.crops.length}-${width}x${height}.jpg`;
    },
    async discard(file) {
      state.discarded.push(file);
    },
    reset() {
      state.crops = [];
      state.error = null;
      state.discarded = [];
    },
  };
  return service;
}

export const fakeImageCrop = createFakeImageCrop();
export const imageCrop: ImageCropService = fakeImageCrop;

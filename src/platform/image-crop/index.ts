import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCropService } from './types';

// Wallpapers are photographs: a JPEG this fine shows no blocks on a phone screen and writes
// in a fraction of a PNG's time and size.
const quality = 0.92;

// The same library serves the phones (a file in the app's cache) and the browser (a canvas
// handed back as an object URL).
export const imageCrop: ImageCropService = {
  async cropToSize(file, rect, width, height) {
    const context = ImageManipulator.manipulate(file).crop(rect).resize({ width, height });
    try {
      const picture = await context.renderAsync();
      try {
        const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        return saved.uri;
      } finally {
        picture.release();
      }
    } finally {
      context.release();
    }
  },
};

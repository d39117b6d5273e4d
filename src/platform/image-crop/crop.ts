import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PixelRect } from './types';

// Wallpapers are photographs: a JPEG this fine shows no blocks on a phone screen and writes
// in a fraction of a PNG's time and size.
const quality = 0.92;

/** The same library serves the phones (a file in the app's cache) and the browser (an object URL). */
export async function cropToSize(
  file: string,
  rect: PixelRect,
  width: number,
  height: number,
): Promise<string> {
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
}

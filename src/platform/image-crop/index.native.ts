import { File } from 'expo-file-system';

import { cropToSize } from './crop';
import type { ImageCropService } from './types';

export const imageCrop: ImageCropService = {
  cropToSize,
  // The wallpaper service and the photo library have their own copy by the time they answer.
  async discard(file) {
    const made = new File(file);
    if (made.exists) made.delete();
  },
};

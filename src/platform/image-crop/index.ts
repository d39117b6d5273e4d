import { cropToSize } from './crop';
import type { ImageCropService } from './types';

// The download link a browser save makes reads the object URL after the save has returned,
// so it is left to live as long as the page.
export const imageCrop: ImageCropService = {
  cropToSize,
  async discard() {},
};

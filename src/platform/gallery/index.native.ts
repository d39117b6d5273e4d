import { Asset } from 'expo-media-library';

import type { GalleryService } from './types';

export const gallery: GalleryService = {
  async saveFileToGallery(file) {
    const asset = await Asset.create(file);
    return Boolean(asset);
  },
};

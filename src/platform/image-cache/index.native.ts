import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './file-name';
import type { ImageCacheService } from './types';

const folder = () => new Directory(Paths.cache, 'single-files');

// The image views' disk cache names its files without a picture extension, which the
// gallery needs; a hit there is copied (no network) into our folder under a hashed name.
export const imageCache: ImageCacheService = {
  async getSingleFile(address) {
    const directory = folder();
    const target = new File(directory, cacheFileName(address));
    if (target.exists) return target.uri;
    directory.create({ idempotent: true, intermediates: true });
    const cachedPath = await Image.getCachePathAsync(address);
    if (cachedPath) {
      const cached = new File(
        cachedPath.startsWith('file://') ? cachedPath : `file://${cachedPath}`,
      );
      if (cached.exists) {
        await cached.copy(target);
        return target.uri;
      }
    }
    const downloaded = await File.downloadFileAsync(address, target, { idempotent: true });
    return downloaded.uri;
  },
  async clearImageCache() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    const directory = folder();
    if (directory.exists) directory.delete();
  },
};

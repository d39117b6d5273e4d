import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './file-name';
import type { ImageCacheService } from './types';

const folder = () => new Directory(Paths.cache, 'single-files');

// The image views' disk cache names its files without a picture extension, which the
// gallery needs; a hit there is copied (no network) into our folder under a hashed name.
// Every file is written beside its final name first, so a download cut short never
// passes for a cached picture later.
export const imageCache: ImageCacheService = {
  async getSingleFile(address) {
    const directory = folder();
    const name = cacheFileName(address);
    const target = new File(directory, name);
    if (target.exists) return target.uri;
    directory.create({ idempotent: true, intermediates: true });
    const part = new File(directory, `${name}.part`);
    if (part.exists) part.delete();
    const cached = await viewCacheFile(address);
    if (cached) await cached.copy(part);
    else await File.downloadFileAsync(address, part, { idempotent: true });
    await part.move(target, { overwrite: true });
    return target.uri;
  },
  async clearImageCache() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    const directory = folder();
    if (directory.exists) directory.delete();
  },
};

async function viewCacheFile(address: string): Promise<File | null> {
  const path = await Image.getCachePathAsync(address);
  if (!path) return null;
  const file = new File(path.startsWith('file://') ? path : `file://${path}`);
  return file.exists ? file : null;
}

import { Image } from 'expo-image';

import type { ImageCacheService } from './types';

// Browsers have no app file system: the single file is an object URL over the picture,
// read through the browser's HTTP cache, so a picture the page has shown is not fetched
// again. URLs are kept per address for the life of the page.
const files = new Map<string, Promise<string>>();

export const imageCache: ImageCacheService = {
  getSingleFile(address) {
    let file = files.get(address);
    if (!file) {
      file = fetchAsObjectUrl(address);
      files.set(address, file);
      file.catch(() => files.delete(address));
    }
    return file;
  },
  async clearImageCache() {
    const urls = await Promise.allSettled(files.values());
    files.clear();
    for (const url of urls) if (url.status === 'fulfilled') URL.revokeObjectURL(url.value);
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};

async function fetchAsObjectUrl(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Downloading ${address} failed with ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

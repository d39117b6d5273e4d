import { Image } from 'expo-image';

import { checkPicture, type PictureBytes } from './picture-check';
import type { ImageCacheService } from './types';

// Browsers have no app file system: the single file is an object URL over the picture,
// read through the browser's HTTP cache, so a picture the page has shown is not fetched
// again. URLs are kept per address for the life of the page, and only for pictures: an
// error page answered with 200 gives no URL.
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
  async checkPicture(file) {
    return checkPicture(bytesOf(await (await fetch(file)).blob()));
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
  const blob = await response.blob();
  await checkPicture(bytesOf(blob));
  return URL.createObjectURL(blob);
}

function bytesOf(blob: Blob): PictureBytes {
  return {
    size: blob.size,
    read: async (offset, length) =>
      new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { cacheFileName } from './file-name';
import { checkPicture, type PictureBytes } from './picture-check';
import type { ImageCacheService } from './types';

const folder = () => new Directory(Paths.cache, 'single-files');

// One download per address at a time: a share and a save of one picture started together
// wait for the same file instead of writing over each other.
const pending = new Map<string, Promise<string>>();
let attempts = 0;

// The image views' disk cache names its files without a picture extension, which the
// gallery needs; a hit there is copied (no network) into our folder under a hashed name.
// Every file is written under a name of its own first and becomes the cached picture only
// once it has passed the picture check, so a download cut short, or an error page, never
// passes for a cached picture later.
export const imageCache: ImageCacheService = {
  getSingleFile(address) {
    let file = pending.get(address);
    if (!file) {
      file = singleFile(address).finally(() => pending.delete(address));
      pending.set(address, file);
    }
    return file;
  },
  async checkPicture(file) {
    return withBytesOf(new File(file), checkPicture);
  },
  async clearImageCache() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    const directory = folder();
    if (directory.exists) directory.delete();
  },
};

async function singleFile(address: string): Promise<string> {
  const directory = folder();
  const name = cacheFileName(address);
  const target = new File(directory, name);
  if (target.exists) {
    // Files kept by earlier versions of the app were never checked.
    if (await isPicture(target)) return target.uri;
    target.delete();
  }
  directory.create({ idempotent: true, intermediates: true });
  const cached = await viewCacheFile(address);
  if (cached) {
    try {
      await keep(directory, name, (part) => cached.copy(part));
      return target.uri;
    } catch {
      // A damaged copy in the views' cache: the network has the picture.
    }
  }
  await keep(directory, name, (part) =>
    File.downloadFileAsync(address, part, { idempotent: true }),
  );
  return target.uri;
}

/** Writes a file under a name of its own and gives it `name` once it holds a picture. */
async function keep(
  directory: Directory,
  name: string,
  write: (part: File) => Promise<unknown>,
): Promise<void> {
  attempts += 1;
  const part = new File(directory, `${name}.${Date.now()}-${attempts}.part`);
  let moved = false;
  try {
    await write(part);
    await withBytesOf(part, checkPicture);
    await part.move(new File(directory, name), { overwrite: true });
    moved = true;
  } finally {
    if (!moved && part.exists) part.delete();
  }
}

async function isPicture(file: File): Promise<boolean> {
  try {
    await withBytesOf(file, checkPicture);
    return true;
  } catch {
    return false;
  }
}

async function withBytesOf<T>(file: File, check: (bytes: PictureBytes) => Promise<T>): Promise<T> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return await check({
      size: handle.size ?? file.size,
      async read(offset, length) {
        handle.offset = offset;
        return handle.readBytes(length);
      },
    });
  } finally {
    handle.close();
  }
}

async function viewCacheFile(address: string): Promise<File | null> {
  const path = await Image.getCachePathAsync(address);
  if (!path) return null;
  const file = new File(path.startsWith('file://') ? path : `file://${path}`);
  return file.exists ? file : null;
}

import { pictures } from '@/test/pictures';

import { bytesInMemory, checkPicture } from './picture-check';
import type { ImageCacheService } from './types';

/**
 * In-memory image cache: every address has a file holding a small real picture unless a
 * test makes its download fail or puts other bytes in it. Like the real caches it hands
 * out whatever bytes it holds; the picture check reads them for real.
 */
export function createFakeImageCache() {
  const state = {
    failing: new Set<string>(),
    /** Bytes by address, for files that should hold something other than the picture. */
    contents: new Map<string, Uint8Array>(),
    requests: [] as string[],
    clears: 0,
  };
  const addressOf = new Map<string, string>();
  const service: ImageCacheService & {
    state: typeof state;
    fileFor(address: string): string;
    reset(): void;
  } = {
    state,
    fileFor: (address) => `/cache/${encodeURIComponent(address)}.jpg`,
    async getSingleFile(address) {
      state.requests.push(address);
      if (state.failing.has(address)) throw new Error(`Download of ${address} failed`);
      const file = service.fileFor(address);
      addressOf.set(file, address);
      return file;
    },
    async checkPicture(file) {
      const address = addressOf.get(file);
      if (address === undefined) throw new Error(`No file at ${file}`);
      return checkPicture(bytesInMemory(state.contents.get(address) ?? pictures.jpeg));
    },
    async clearImageCache() {
      state.clears += 1;
    },
    reset() {
      state.failing.clear();
      state.contents.clear();
      state.requests = [];
      state.clears = 0;
      addressOf.clear();
    },
  };
  return service;
}

export const fakeImageCache = createFakeImageCache();
export const imageCache: ImageCacheService = fakeImageCache;

import type { ImageCacheService } from './types';

/** In-memory image cache: every address has a file unless a test makes it fail. */
export function createFakeImageCache() {
  const state = { failing: new Set<string>(), requests: [] as string[], clears: 0 };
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
      return service.fileFor(address);
    },
    async clearImageCache() {
      state.clears += 1;
    },
    reset() {
      state.failing.clear();
      state.requests = [];
      state.clears = 0;
    },
  };
  return service;
}

export const fakeImageCache = createFakeImageCache();
export const imageCache: ImageCacheService = fakeImageCache;

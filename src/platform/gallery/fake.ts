import type { GalleryService } from './types';

/** A gallery that keeps the saved paths; a test can make it refuse or raise. */
export function createFakeGallery() {
  const state = { saved: [] as string[], answer: true, error: null as Error | null };
  const service: GalleryService & { state: typeof state; reset(): void } = {
    state,
    async saveFileToGallery(file) {
      if (state.error) throw state.error;
      if (state.answer) state.saved.push(file);
      return state.answer;
    },
    reset() {
      state.saved = [];
      state.answer = true;
      state.error = null;
    },
  };
  return service;
}

export const fakeGallery = createFakeGallery();
export const gallery: GalleryService = fakeGallery;

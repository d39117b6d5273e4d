import type { StoreReviewService } from './types';

export function createFakeStoreReview() {
  const state = { available: true, requests: 0 };
  const service: StoreReviewService & { state: typeof state; reset(): void } = {
    state,
    async isAvailable() {
      return state.available;
    },
    async requestReview() {
      state.requests += 1;
    },
    reset() {
      state.available = true;
      state.requests = 0;
    },
  };
  return service;
}

export const fakeStoreReview = createFakeStoreReview();
export const storeReview: StoreReviewService = fakeStoreReview;

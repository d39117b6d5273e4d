import type { StoreReviewService } from './types';

// Browsers have no in-app rating prompt: it is never available, so it is never asked for.
export const storeReview: StoreReviewService = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
};

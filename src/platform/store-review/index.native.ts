import * as StoreReview from 'expo-store-review';

import type { StoreReviewService } from './types';

export const storeReview: StoreReviewService = {
  async isAvailable() {
    try {
      return await StoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async requestReview() {
    await StoreReview.requestReview();
  },
};

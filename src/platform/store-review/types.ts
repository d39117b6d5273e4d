export interface StoreReviewService {
  /** Whether the platform can show its in-app rating prompt now; never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its rating prompt; whether it does is the platform's call. */
  requestReview(): Promise<void>;
}

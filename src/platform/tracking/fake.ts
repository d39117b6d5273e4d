import type { TrackingService, TrackingStatus } from './types';

export function createFakeTracking() {
  let answer: () => Promise<TrackingStatus> = async () => 'authorized';
  const service: TrackingService & {
    requests: number;
    answerWith(next: () => Promise<TrackingStatus>): void;
    reset(): void;
  } = {
    requests: 0,
    requestAuthorization() {
      service.requests += 1;
      return answer();
    },
    answerWith(next) {
      answer = next;
    },
    reset() {
      service.requests = 0;
      answer = async () => 'authorized';
    },
  };
  return service;
}

export const fakeTracking = createFakeTracking();
export const tracking: TrackingService = fakeTracking;

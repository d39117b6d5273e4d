import type { PushService } from './types';

export function createFakePush() {
  const calls: string[] = [];
  let answer: () => Promise<boolean> = async () => true;
  const service: PushService & {
    calls: string[];
    answerWith(next: () => Promise<boolean>): void;
    reset(): void;
  } = {
    calls,
    setLogLevels(consoleLevel, alertLevel) {
      calls.push(`logLevels ${consoleLevel} ${alertLevel}`);
    },
    initialize(appId) {
      calls.push(`initialize ${appId}`);
    },
    requestPermission(fallbackToSettings) {
      calls.push(`requestPermission ${fallbackToSettings}`);
      return answer();
    },
    answerWith(next) {
      answer = next;
    },
    reset() {
      calls.length = 0;
      answer = async () => true;
    },
  };
  return service;
}

export const fakePush = createFakePush();
export const push: PushService = fakePush;

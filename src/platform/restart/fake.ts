import type { RestartService } from './types';

export function createFakeRestart() {
  const service: RestartService & { restarts: number; reset(): void } = {
    restarts: 0,
    async restartApp() {
      service.restarts += 1;
      return 'ok';
    },
    reset() {
      service.restarts = 0;
    },
  };
  return service;
}

export const fakeRestart = createFakeRestart();
export const restart: RestartService = fakeRestart;

import { shortestPeriodMinutes, type BackgroundTaskService, type TaskOutcome } from './types';

/**
 * Tasks defined and scheduled in memory; `run` plays the system starting a task. A test can
 * make scheduling fail as the system's scheduler may.
 */
export function createFakeBackgroundTask() {
  const state = {
    defined: new Map<string, () => Promise<TaskOutcome>>(),
    scheduled: new Map<string, number>(),
    error: null as Error | null,
  };
  const service: BackgroundTaskService & {
    state: typeof state;
    run(name: string): Promise<TaskOutcome>;
    reset(): void;
  } = {
    state,
    define(name, run) {
      state.defined.set(name, run);
    },
    async schedule(name, periodMinutes) {
      if (state.error) throw state.error;
      if (!state.defined.has(name)) throw new Error(`Task '${name}' is not defined`);
      state.scheduled.set(name, Math.max(shortestPeriodMinutes, Math.round(periodMinutes)));
    },
    async cancel(name) {
      if (state.error) throw state.error;
      state.scheduled.delete(name);
    },
    async scheduledPeriod(name) {
      return state.scheduled.get(name) ?? null;
    },
    run(name) {
      const run = state.defined.get(name);
      if (!run) throw new Error(`Task '${name}' is not defined`);
      return run();
    },
    // Definitions are made once when modules load, as in the app, so they outlive a reset.
    reset() {
      state.scheduled.clear();
      state.error = null;
    },
  };
  return service;
}

export const fakeBackgroundTask = createFakeBackgroundTask();
export const backgroundTask: BackgroundTaskService = fakeBackgroundTask;

import type { PermissionKind, PermissionsService, PermissionStatus } from './types';

/** Permissions whose statuses and request answers a test sets; records every call. */
export function createFakePermissions() {
  const state = {
    statuses: { storage: 'granted' } as Record<PermissionKind, PermissionStatus>,
    /** What a request answers; absent means it answers the current status. */
    answers: {} as Partial<Record<PermissionKind, PermissionStatus>>,
    calls: [] as string[],
  };
  const service: PermissionsService & { state: typeof state; reset(): void } = {
    state,
    async status(kind) {
      state.calls.push(`status ${kind}`);
      return state.statuses[kind];
    },
    async request(kind) {
      state.calls.push(`request ${kind}`);
      state.statuses[kind] = state.answers[kind] ?? state.statuses[kind];
      return state.statuses[kind];
    },
    async openAppSettings() {
      state.calls.push('open settings');
    },
    reset() {
      state.statuses = { storage: 'granted' };
      state.answers = {};
      state.calls = [];
    },
  };
  return service;
}

export const fakePermissions = createFakePermissions();
export const permissions: PermissionsService = fakePermissions;

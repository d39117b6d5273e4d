import type { ConnectionKind, NetworkService } from './types';

/** A connection the test sets; every query is counted. */
export function createFakeNetwork() {
  const state = { kind: 'wifi' as ConnectionKind, queries: 0 };
  const service: NetworkService & { state: typeof state; reset(): void } = {
    state,
    async connectionKind() {
      state.queries += 1;
      return state.kind;
    },
    reset() {
      state.kind = 'wifi';
      state.queries = 0;
    },
  };
  return service;
}

export const fakeNetwork = createFakeNetwork();
export const network: NetworkService = fakeNetwork;

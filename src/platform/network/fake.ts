import type { ConnectionKind, NetworkService } from './types';

/** A connection the test sets; every query is counted, and `change` tells the listeners. */
export function createFakeNetwork() {
  const state = { kind: 'wifi' as ConnectionKind, queries: 0 };
  const listeners = new Set<(kind: ConnectionKind) => void>();
  const service: NetworkService & {
    state: typeof state;
    change(kind: ConnectionKind): void;
    listenerCount(): number;
    reset(): void;
  } = {
    state,
    async connectionKind() {
      state.queries += 1;
      return state.kind;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(kind) {
      state.kind = kind;
      for (const listener of [...listeners]) listener(kind);
    },
    listenerCount: () => listeners.size,
    reset() {
      state.kind = 'wifi';
      state.queries = 0;
      listeners.clear();
    },
  };
  return service;
}

export const fakeNetwork = createFakeNetwork();
export const network: NetworkService = fakeNetwork;

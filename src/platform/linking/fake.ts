import type { LinkingService } from './types';

/** A URL opener for tests: records what was opened; `refuse` makes an address unopenable. */
export function createFakeLinking() {
  const refused = new Set<string>();
  const service: LinkingService & {
    opened: string[];
    refuse(url: string): void;
    reset(): void;
  } = {
    opened: [],
    async canOpen(url) {
      return !refused.has(url);
    },
    async open(url) {
      service.opened.push(url);
    },
    refuse(url) {
      refused.add(url);
    },
    reset() {
      refused.clear();
      service.opened = [];
    },
  };
  return service;
}

export const fakeLinking = createFakeLinking();
export const linking: LinkingService = fakeLinking;

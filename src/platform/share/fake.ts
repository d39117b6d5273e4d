import type { SharedFile, ShareService } from './types';

/** Records what was shared; a test can make the sheet fail. */
export function createFakeShare() {
  const state = {
    files: [] as { shared: SharedFile; message: string }[],
    texts: [] as string[],
    error: null as Error | null,
  };
  const service: ShareService & { state: typeof state; reset(): void } = {
    state,
    async shareFile(shared, message) {
      if (state.error) throw state.error;
      state.files.push({ shared, message });
    },
    async shareText(message) {
      if (state.error) throw state.error;
      state.texts.push(message);
    },
    reset() {
      state.files = [];
      state.texts = [];
      state.error = null;
    },
  };
  return service;
}

export const fakeShare = createFakeShare();
export const share: ShareService = fakeShare;

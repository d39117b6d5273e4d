import type { RestartService } from './types';

// A browser restarts the app by loading the page again, which runs start-up from the top.
export const restart: RestartService = {
  async restartApp() {
    window.location.reload();
    return 'ok';
  },
};

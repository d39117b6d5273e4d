/** Relaunches the app through its start-up sequence. */
export interface RestartService {
  /** Answers "ok" once the relaunch is under way. */
  restartApp(): Promise<'ok'>;
}

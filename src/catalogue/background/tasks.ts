import { getCategories } from '../catalogue-service';
import { wallpapersOf } from '../favourite-rows';

/**
 * The work that runs away from the screens: each task is handed only its input and hands
 * back only its result, and touches no state of the app's.
 */
export const backgroundTasks = {
  /** The category list: its request and the decoding of its answer. */
  categories: getCategories,
  /** Favourites rows made records. */
  favourites: wallpapersOf,
};

export type TaskName = keyof typeof backgroundTasks;
export type TaskInput<Name extends TaskName> = Parameters<(typeof backgroundTasks)[Name]>[0];
export type TaskOutput<Name extends TaskName> = Awaited<ReturnType<(typeof backgroundTasks)[Name]>>;

/** What the page sends a worker, and what the worker answers. */
export interface TaskRequest {
  id: number;
  name: TaskName;
  input: unknown;
}
export type TaskAnswer = { id: number; output: unknown } | { id: number; error: string };

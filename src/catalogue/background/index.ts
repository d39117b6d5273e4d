import type { SqlRow } from '@/platform/sql/types';

import type { Category, Wallpaper } from '../records';
import {
  backgroundTasks,
  type TaskAnswer,
  type TaskInput,
  type TaskName,
  type TaskOutput,
} from './tasks';

// In the browser the tasks run in a Web Worker of their own, started with the first task
// and kept for the rest of the page's life.
let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve(output: unknown): void; reject(error: Error): void }>();

function startWorker(): Worker {
  const started = new Worker(new URL('./worker', window.location.href));
  started.onmessage = ({ data }: MessageEvent<TaskAnswer>) => {
    const pending = waiting.get(data.id);
    if (!pending) return;
    waiting.delete(data.id);
    if ('error' in data) pending.reject(new Error(data.error));
    else pending.resolve(data.output);
  };
  // A worker that cannot start fails what it was given; the next task starts another.
  started.onerror = () => {
    worker = null;
    for (const [id, pending] of waiting) {
      waiting.delete(id);
      pending.reject(new Error('The background worker could not run'));
    }
  };
  return started;
}

function run<Name extends TaskName>(name: Name, input: TaskInput<Name>): Promise<TaskOutput<Name>> {
  if (typeof Worker === 'undefined') {
    // No workers here (a test's DOM): the task runs as it would in one, on a later turn.
    const task = backgroundTasks[name] as (given: TaskInput<Name>) => TaskOutput<Name>;
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      task(structuredClone(input)),
    );
  }
  worker ??= startWorker();
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (output: unknown) => void, reject });
    worker?.postMessage({ id, name, input });
  });
}

export const runCategories = (url: string): Promise<Category[]> => run('categories', url);
export const runFavouriteRows = (rows: SqlRow[]): Promise<Wallpaper[]> => run('favourites', rows);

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

interface Waiting {
  name: TaskName;
  input: unknown;
  resolve(output: unknown): void;
  reject(error: Error): void;
}
const waiting = new Map<number, Waiting>();

/** A task run on the page itself, on a later turn, as it would run in a worker. */
function runHere<Name extends TaskName>(name: Name, input: TaskInput<Name>) {
  const task = backgroundTasks[name] as (given: TaskInput<Name>) => TaskOutput<Name>;
  return new Promise((resolve) => setTimeout(resolve, 0)).then(() => task(structuredClone(input)));
}

function startWorker(): Worker {
  const started = new Worker(new URL('./worker', window.location.href));
  started.onmessage = ({ data }: MessageEvent<TaskAnswer>) => {
    const pending = waiting.get(data.id);
    if (!pending) return;
    waiting.delete(data.id);
    if ('error' in data) pending.reject(new Error(data.error));
    else pending.resolve(data.output);
  };
  // A worker that cannot run (its script not loaded: the page went offline before it
  // started) is handled here, not left to the page as an uncaught error: what it was given
  // runs on the page instead, so favourites open offline too, and the next task starts
  // another worker.
  started.onerror = (event) => {
    event.preventDefault();
    if (worker === started) worker = null;
    started.terminate();
    for (const [id, pending] of waiting) {
      waiting.delete(id);
      runHere(pending.name, pending.input as never).then(pending.resolve, pending.reject);
    }
  };
  return started;
}

function run<Name extends TaskName>(name: Name, input: TaskInput<Name>): Promise<TaskOutput<Name>> {
  // No workers here (a test's DOM): the task runs as it would in one, on a later turn.
  if (typeof Worker === 'undefined') return runHere(name, input);
  worker ??= startWorker();
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { name, input, resolve: resolve as (output: unknown) => void, reject });
    worker?.postMessage({ id, name, input });
  });
}

export const runCategories = (url: string): Promise<Category[]> => run('categories', url);
export const runFavouriteRows = (rows: SqlRow[]): Promise<Wallpaper[]> => run('favourites', rows);

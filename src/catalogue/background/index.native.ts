import {
  createWorkletRuntime,
  runOnRuntimeAsync,
  type WorkletRuntime,
} from 'react-native-worklets';

import { runInBackground } from '@/platform/background';

import type { Category, Wallpaper } from '../records';
import type { SqlRow } from '@/platform/sql/types';

import { backgroundTasks } from './tasks';

// The favourites rows become records on a worklet runtime of their own, on its own thread:
// the rows are copied in and the records copied back. It is started with the first task.
let runtime: WorkletRuntime | null = null;
const backgroundRuntime = () => (runtime ??= createWorkletRuntime({ name: 'background' }));

export const runFavouriteRows = (rows: SqlRow[]): Promise<Wallpaper[]> =>
  runOnRuntimeAsync(backgroundRuntime(), backgroundTasks.favourites, rows);

// A worklet runtime has no network: the category list keeps to a later turn of the event
// loop, isolated from the caller's state (see runInBackground).
export const runCategories = (url: string): Promise<Category[]> =>
  runInBackground(backgroundTasks.categories, url);

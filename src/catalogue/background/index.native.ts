import {
  createWorkletRuntime,
  runOnRuntimeAsync,
  type WorkletRuntime,
} from 'react-native-worklets';

import type { SqlRow } from '@/platform/sql/types';

import { categoryFaultError, getAnswer, readCategoryAnswer } from '../catalogue-service';
import type { Category, Wallpaper } from '../records';
import { backgroundTasks } from './tasks';

// The heavy halves of the tasks run on a worklet runtime of its own, on its own thread: the
// input is copied in and the result copied back. It is started with the first task.
let runtime: WorkletRuntime | null = null;
const backgroundRuntime = () => (runtime ??= createWorkletRuntime({ name: 'background' }));

export const runFavouriteRows = (rows: SqlRow[]): Promise<Wallpaper[]> =>
  runOnRuntimeAsync(backgroundRuntime(), backgroundTasks.favourites, rows);

// A worklet runtime has no network: the request is made here (the body is read by the
// platform's networking) and its text handed over for the parse and the checks.
export async function runCategories(url: string): Promise<Category[]> {
  const answer = await getAnswer(url);
  const read = await runOnRuntimeAsync(backgroundRuntime(), readCategoryAnswer, answer);
  if ('fault' in read) throw categoryFaultError(read.fault);
  return read.categories;
}

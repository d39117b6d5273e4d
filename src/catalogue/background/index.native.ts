import { runInBackground } from '@/platform/background';

import type { Category, Wallpaper } from '../records';
import type { SqlRow } from '@/platform/sql/types';

import { backgroundTasks } from './tasks';

// On phones the tasks run isolated from the caller's state on a later turn of the event
// loop (see runInBackground).
export const runCategories = (url: string): Promise<Category[]> =>
  runInBackground(backgroundTasks.categories, url);
export const runFavouriteRows = (rows: SqlRow[]): Promise<Wallpaper[]> =>
  runInBackground(backgroundTasks.favourites, rows);

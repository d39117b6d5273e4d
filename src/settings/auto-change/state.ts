import { preferences } from '@/platform/preferences';

import { screenChoices, type ScreenChoice } from './settings';

/** The wallpaper the last successful change set. */
export interface LastChange {
  at: number;
  imageId: string;
  imageName: string | null;
  thumbnail: string | null;
  screens: ScreenChoice;
}

export type AttemptOutcome = 'changed' | 'skipped' | 'failed';

/** How the newest run that tried a change ended, and why when it changed nothing. */
export interface LastAttempt {
  at: number;
  outcome: AttemptOutcome;
  reason: string | null;
}

/**
 * Where one source's shuffled round stands: the wallpapers already used in it, and the
 * offset of the first catalogue page that may still hold one not used yet.
 */
export interface SourceOrder {
  source: string;
  used: string[];
  pageOffset: number;
}

export interface AutoChangeState {
  lastChange: LastChange | null;
  lastAttempt: LastAttempt | null;
  order: SourceOrder | null;
}

export const stateKey = 'autoChange.state';

export const emptyState: AutoChangeState = { lastChange: null, lastAttempt: null, order: null };

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
const time = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function lastChangeOf(value: unknown): LastChange | null {
  const fields = record(value);
  if (!fields || !time(fields.at) || typeof fields.imageId !== 'string') return null;
  return {
    at: fields.at,
    imageId: fields.imageId,
    imageName: textOrNull(fields.imageName),
    thumbnail: textOrNull(fields.thumbnail),
    screens: screenChoices.includes(fields.screens as ScreenChoice)
      ? (fields.screens as ScreenChoice)
      : 'home',
  };
}

function lastAttemptOf(value: unknown): LastAttempt | null {
  const fields = record(value);
  const outcomes: unknown[] = ['changed', 'skipped', 'failed'];
  if (!fields || !time(fields.at) || !outcomes.includes(fields.outcome)) return null;
  return {
    at: fields.at,
    outcome: fields.outcome as AttemptOutcome,
    reason: textOrNull(fields.reason),
  };
}

function orderOf(value: unknown): SourceOrder | null {
  const fields = record(value);
  if (!fields || typeof fields.source !== 'string' || !Array.isArray(fields.used)) return null;
  const offset = fields.pageOffset;
  return {
    source: fields.source,
    used: fields.used.filter((id): id is string => typeof id === 'string'),
    pageOffset:
      typeof offset === 'number' && Number.isSafeInteger(offset) && offset >= 0 ? offset : 0,
  };
}

/** What the runs kept; a damaged part reads as never having happened. */
export function stateFrom(stored: unknown): AutoChangeState {
  const fields = record(stored) ?? {};
  return {
    lastChange: lastChangeOf(fields.lastChange),
    lastAttempt: lastAttemptOf(fields.lastAttempt),
    order: orderOf(fields.order),
  };
}

export async function readState(): Promise<AutoChangeState> {
  try {
    return stateFrom(await preferences.get(stateKey));
  } catch {
    return emptyState;
  }
}

export async function writeState(state: AutoChangeState): Promise<void> {
  await preferences.set(stateKey, state);
}

import { preferences } from '@/platform/preferences';

export type ListSource = 'favourites' | 'latest' | 'popular' | 'featured';

/** Where the wallpapers come from: the favourites, a catalogue list, or one category. */
export type AutoChangeSource =
  { kind: ListSource } | { kind: 'category'; categoryId: string; categoryName: string };

export const intervals = ['1h', '3h', '6h', '12h', 'daily'] as const;
export type AutoChangeInterval = (typeof intervals)[number];

export const screenChoices = ['home', 'lock', 'both'] as const;
export type ScreenChoice = (typeof screenChoices)[number];

export interface AutoChangeSettings {
  enabled: boolean;
  source: AutoChangeSource;
  interval: AutoChangeInterval;
  screens: ScreenChoice;
  /** Changes only on an unmetered connection. */
  wifiOnly: boolean;
  chargingOnly: boolean;
}

export const defaultSettings: AutoChangeSettings = {
  enabled: false,
  source: { kind: 'favourites' },
  interval: 'daily',
  screens: 'home',
  wifiOnly: true,
  chargingOnly: false,
};

export const settingsKey = 'autoChange.settings';

const listSources: readonly string[] = ['favourites', 'latest', 'popular', 'featured'];

/** One text per source, so the order kept for one source is never read for another. */
export function sourceKey(source: AutoChangeSource): string {
  return source.kind === 'category' ? `category:${source.categoryId}` : source.kind;
}

type Stored = Partial<Record<keyof AutoChangeSettings, unknown>>;

function sourceOf(value: unknown): AutoChangeSource | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, categoryId, categoryName } = value as Record<string, unknown>;
  if (typeof kind === 'string' && listSources.includes(kind)) return { kind: kind as ListSource };
  if (kind === 'category' && typeof categoryId === 'string' && categoryId !== '') {
    return {
      kind,
      categoryId,
      categoryName: typeof categoryName === 'string' ? categoryName : categoryId,
    };
  }
  return null;
}

const oneOf = <T extends string>(choices: readonly T[], value: unknown, fallback: T): T =>
  choices.includes(value as T) ? (value as T) : fallback;
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/**
 * The settings as kept, each field that is missing or not one the app wrote read as its
 * default, so a damaged entry can neither break the screen nor the scheduled work.
 */
export function settingsFrom(stored: unknown): AutoChangeSettings {
  const fields: Stored = typeof stored === 'object' && stored !== null ? stored : {};
  return {
    enabled: flag(fields.enabled, defaultSettings.enabled),
    source: sourceOf(fields.source) ?? defaultSettings.source,
    interval: oneOf(intervals, fields.interval, defaultSettings.interval),
    screens: oneOf(screenChoices, fields.screens, defaultSettings.screens),
    wifiOnly: flag(fields.wifiOnly, defaultSettings.wifiOnly),
    chargingOnly: flag(fields.chargingOnly, defaultSettings.chargingOnly),
  };
}

export async function readSettings(): Promise<AutoChangeSettings> {
  try {
    return settingsFrom(await preferences.get(settingsKey));
  } catch {
    return defaultSettings;
  }
}

export async function writeSettings(settings: AutoChangeSettings): Promise<void> {
  await preferences.set(settingsKey, settings);
}

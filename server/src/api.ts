import { sizeText, resolutionText } from './format';
import type { Catalogue, CategoryRow, WallpaperRow } from './store';

const PAGE_SIZE = 30;
const MAX_OFFSET = 100_000;
const MAX_SEARCH_LENGTH = 200;

type ApiObject = Record<string, string>;
export type Query = Record<string, string | string[] | undefined>;

export class BadRequestError extends Error {}

export interface ApiContext {
  catalogue: Catalogue;
  pickRandomIds: (ids: readonly number[], count: number) => number[];
}

function wallpaperObject(row: WallpaperRow): ApiObject {
  const object: ApiObject = {
    image_upload: row.file,
    image_id: String(row.id),
    image_name: row.name,
    image_resolution: resolutionText(row.width, row.height),
    image_size: sizeText(row.bytes),
    tags: row.tags,
    category_name: row.category_name,
    view_count: String(row.views),
    category_image: row.category_image,
    download_count: String(row.downloads),
  };
  // Extra keys a client may ignore; left out rather than null when a picture has none.
  if (row.thumbhash !== null) object.thumbhash = row.thumbhash;
  if (row.color !== null) object.color = row.color;
  return object;
}

function categoryObject(row: CategoryRow): ApiObject {
  return {
    category_id: String(row.id),
    category_name: row.name,
    category_image: row.image,
    total_wallpaper: String(row.total),
  };
}

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new BadRequestError(`"${key}" must be given once`);
  return value;
}

function offsetOf(query: Query): number {
  const raw = single(query, 'offset');
  if (raw === undefined) return 0;
  if (!/^\d{1,7}$/.test(raw) || Number(raw) > MAX_OFFSET) {
    throw new BadRequestError(`"offset" must be an integer from 0 to ${MAX_OFFSET}`);
  }
  return Number(raw);
}

// Ids are digits only; anything else can only be a client bug, so it is reported
// rather than quietly answered with an empty page.
function categoryIdOf(query: Query): number {
  const raw = single(query, 'id');
  if (raw === undefined || raw === '') throw new BadRequestError('"id" is required');
  if (!/^\d{1,15}$/.test(raw))
    throw new BadRequestError('"id" must be a category id (digits only)');
  return Number(raw);
}

function searchTextOf(query: Query): string {
  const raw = single(query, 'search');
  if (raw === undefined) throw new BadRequestError('"search" is required');
  if ([...raw].length > MAX_SEARCH_LENGTH) {
    throw new BadRequestError(`"search" must be at most ${MAX_SEARCH_LENGTH} characters`);
  }
  return raw;
}

type Action = (query: Query, context: ApiContext) => ApiObject[];

const wallpapers = (rows: WallpaperRow[]): ApiObject[] => rows.map(wallpaperObject);

const ACTIONS = new Map<string, Action>([
  ['get_recent', (q, { catalogue }) => wallpapers(catalogue.recent(offsetOf(q), PAGE_SIZE))],
  ['get_featured', (q, { catalogue }) => wallpapers(catalogue.featured(offsetOf(q), PAGE_SIZE))],
  ['get_popular', (q, { catalogue }) => wallpapers(catalogue.popular(offsetOf(q), PAGE_SIZE))],
  [
    'get_random',
    (_q, { catalogue, pickRandomIds }) =>
      wallpapers(catalogue.random((ids) => pickRandomIds(ids, PAGE_SIZE))),
  ],
  ['get_category', (_q, { catalogue }) => catalogue.categories().map(categoryObject)],
  [
    'get_category_detail',
    (q, { catalogue }) => {
      const id = categoryIdOf(q);
      return wallpapers(catalogue.byCategory(id, offsetOf(q), PAGE_SIZE));
    },
  ],
  [
    'get_search',
    (q, { catalogue }) => {
      const text = searchTextOf(q);
      return wallpapers(catalogue.search(text, offsetOf(q), PAGE_SIZE));
    },
  ],
]);

const ACTION_NAMES = [...ACTIONS.keys()];

// The keys each action reads besides `action`. Anything else is refused rather than ignored:
// an ignored key would still make a new entry in every cache in front of the server, so
// `&z=1`, `&z=2`, … would reach the database each time.
const ACTION_KEYS: Record<string, readonly string[]> = {
  get_recent: ['offset'],
  get_featured: ['offset'],
  get_popular: ['offset'],
  get_random: [],
  get_category: [],
  get_category_detail: ['id', 'offset'],
  get_search: ['search', 'offset'],
};

function actionOf(query: Query): string {
  const name = single(query, 'action');
  if (name === undefined || name === '') {
    throw new BadRequestError(`"action" is required (one of ${ACTION_NAMES.join(', ')})`);
  }
  const keys = ACTION_KEYS[name];
  if (!Object.hasOwn(ACTION_KEYS, name) || keys === undefined) {
    throw new BadRequestError(`Unknown "action" (one of ${ACTION_NAMES.join(', ')})`);
  }
  for (const key of Object.keys(query)) {
    if (key !== 'action' && !keys.includes(key)) {
      const takes = ['action', ...keys].map((k) => `"${k}"`).join(', ');
      throw new BadRequestError(`"${name}" takes no other keys than ${takes}`);
    }
    single(query, key);
  }
  return name;
}

/**
 * The one name under which the answer to `query` may be kept: the same for every way of
 * writing the same request (key order, escapes). Throws for a request that is refused.
 */
export function answerKey(query: Query): string {
  const name = actionOf(query);
  return [name, ...ACTION_KEYS[name].map((key) => query[key] ?? '')].join('\u0000');
}

export function answer(query: Query, context: ApiContext): ApiObject[] {
  const action = ACTIONS.get(actionOf(query));
  if (!action) throw new BadRequestError('Unknown "action"');
  return action(query, context);
}

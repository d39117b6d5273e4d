import { randomUUID } from 'node:crypto';
import { constants, existsSync } from 'node:fs';
import { cp, mkdir, rename, rm } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { renderArtwork, type ArtStyle } from './artwork';
import { writeCatalogue } from './catalogue-swap';
import {
  catalogueLayout,
  DATABASE_FILE,
  DEFAULT_CATALOGUE_DIR,
  DEFAULT_SEED_CACHE_DIR,
  inspectCatalogueDir,
} from './layout';
import { libvipsVersion, writeRenderedJpeg, writeRenderedPicture } from './picture-render';
import { mapBounded } from './pool';
import { createRandom, pick, randomBetween, randomInt, sample, type Random } from './prng';
import { writeCatalogueDatabase, type CategoryRecord, type WallpaperRecord } from './store';

// Bump whenever the sample's records or artwork change, so cached seeds are not reused.
export const GENERATOR_VERSION = 4;

export const DEFAULT_SAMPLE_COUNT = 300;
const MAX_SAMPLE_COUNT = 5000;

export interface SeedOptions {
  /** Number of wallpapers (default 300); a smaller sample is a prefix of a larger one. */
  count?: number;
  /** 1080 × 1920 pictures (default) or quarter-size ones for quick tests. */
  fullSize?: boolean;
  /** Folder holding ready-made samples to copy from, or false to always render. */
  cache?: string | false;
  /** Pictures rendered at once. */
  concurrency?: number;
}

export interface SeedReport {
  dir: string;
  categories: number;
  wallpapers: number;
  fromCache: boolean;
  milliseconds: number;
}

interface CategoryPlan {
  name: string;
  style: ArtStyle;
  hues: [number, number];
  adjectives: string[];
  nouns: string[];
  tags: string[];
}

const CATEGORIES: CategoryPlan[] = [
  {
    name: 'Abstract',
    style: 'abstract',
    hues: [0, 360],
    adjectives: [
      'Liquid',
      'Drifting',
      'Molten',
      'Velvet',
      'Restless',
      'Folded',
      'Hidden',
      'Bright',
    ],
    nouns: ['Echo', 'Current', 'Bloom', 'Swirl', 'Reverie', 'Motion', 'Fragment', 'Pulse'],
    tags: ['shapes', 'fluid', 'art', 'bold', 'flow', 'colorful'],
  },
  {
    name: 'Nature',
    style: 'nature',
    hues: [80, 150],
    adjectives: ['Quiet', 'Misty', 'Rolling', 'Gentle', 'Wild', 'Morning', 'Golden', 'Verdant'],
    nouns: ['Meadow', 'Valley', 'Grove', 'Hills', 'Pasture', 'Orchard', 'Glade', 'Fields'],
    tags: ['forest', 'hills', 'trees', 'meadow', 'calm', 'outdoors'],
  },
  {
    name: 'Ocean',
    style: 'ocean',
    hues: [180, 230],
    adjectives: ['Deep', 'Calm', 'Salty', 'Silver', 'Endless', 'Tidal', 'Moonlit', 'Distant'],
    nouns: ['Lagoon', 'Tide', 'Shore', 'Waves', 'Harbor', 'Reef', 'Current', 'Horizon'],
    tags: ['sea', 'waves', 'water', 'calm', 'coast', 'moon'],
  },
  {
    name: 'Space',
    style: 'space',
    hues: [220, 300],
    adjectives: ['Distant', 'Silent', 'Cosmic', 'Frozen', 'Stellar', 'Lonely', 'Ringed', 'Dusty'],
    nouns: ['Nebula', 'Orbit', 'Planet', 'Galaxy', 'Comet', 'Moon', 'Void', 'Starfield'],
    tags: ['stars', 'planet', 'galaxy', 'cosmos', 'night', 'universe'],
  },
  {
    name: 'City',
    style: 'city',
    hues: [200, 290],
    adjectives: ['Electric', 'Sleepless', 'Rainy', 'Midnight', 'Busy', 'Glowing', 'Urban', 'Late'],
    nouns: ['Skyline', 'Avenue', 'Downtown', 'Towers', 'Rooftops', 'District', 'Lights', 'Block'],
    tags: ['skyline', 'buildings', 'urban', 'night', 'lights', 'architecture'],
  },
  {
    name: 'Minimal',
    style: 'minimal',
    hues: [0, 360],
    adjectives: ['Simple', 'Quiet', 'Soft', 'Lone', 'Pure', 'Still', 'Plain', 'Balanced'],
    nouns: ['Circle', 'Point', 'Line', 'Moment', 'Space', 'Form', 'Balance', 'Silence'],
    tags: ['clean', 'simple', 'flat', 'circle', 'calm', 'modern'],
  },
  {
    name: 'Gradient',
    style: 'gradient',
    hues: [0, 360],
    adjectives: ['Smooth', 'Warm', 'Cool', 'Faded', 'Vivid', 'Pastel', 'Radiant', 'Mellow'],
    nouns: ['Blend', 'Fade', 'Glow', 'Haze', 'Spectrum', 'Aura', 'Wash', 'Shift'],
    tags: ['smooth', 'blend', 'colorful', 'soft', 'vivid', 'pastel'],
  },
  {
    name: 'Dark',
    style: 'dark',
    hues: [0, 360],
    adjectives: ['Shadow', 'Obsidian', 'Hollow', 'Deep', 'Muted', 'Silent', 'Charcoal', 'Night'],
    nouns: ['Rings', 'Lines', 'Depths', 'Veil', 'Grain', 'Ripple', 'Abyss', 'Shade'],
    tags: ['black', 'amoled', 'night', 'subtle', 'moody', 'rings'],
  },
  {
    name: 'Neon',
    style: 'neon',
    hues: [280, 360],
    adjectives: ['Neon', 'Glowing', 'Electric', 'Retro', 'Laser', 'Flickering', 'Synth', 'Hot'],
    nouns: ['Signs', 'Circuit', 'Arcade', 'Glow', 'Wave', 'Tube', 'Pulse', 'Grid'],
    tags: ['glow', 'retro', 'lights', 'synthwave', 'electric', 'vibrant'],
  },
  {
    name: 'Geometric',
    style: 'geometric',
    hues: [0, 360],
    adjectives: ['Angular', 'Faceted', 'Tiled', 'Sharp', 'Crystal', 'Prism', 'Woven', 'Folded'],
    nouns: ['Mosaic', 'Triangles', 'Lattice', 'Facets', 'Pattern', 'Tiles', 'Shards', 'Grid'],
    tags: ['triangles', 'pattern', 'mosaic', 'shapes', 'tiles', 'polygon'],
  },
  {
    name: 'Sunset',
    style: 'sunset',
    hues: [0, 40],
    adjectives: ['Burning', 'Amber', 'Fading', 'Evening', 'Crimson', 'Last', 'Dusky', 'Warm'],
    nouns: ['Sunset', 'Dusk', 'Horizon', 'Embers', 'Twilight', 'Glow', 'Sky', 'Evening'],
    tags: ['sun', 'dusk', 'evening', 'sky', 'warm', 'birds'],
  },
  {
    name: 'Mountains',
    style: 'mountains',
    hues: [190, 240],
    adjectives: ['Alpine', 'Foggy', 'High', 'Rugged', 'Snowy', 'Far', 'Misty', 'Towering'],
    nouns: ['Peaks', 'Ridge', 'Summit', 'Range', 'Pass', 'Heights', 'Crags', 'Slopes'],
    tags: ['peaks', 'fog', 'hiking', 'landscape', 'alpine', 'outdoors'],
  },
];

const COLOUR_NAMES: [number, string][] = [
  [15, 'red'],
  [45, 'orange'],
  [70, 'yellow'],
  [160, 'green'],
  [195, 'teal'],
  [255, 'blue'],
  [290, 'purple'],
  [335, 'pink'],
  [360, 'red'],
];

function colourName(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  return COLOUR_NAMES.find(([limit]) => h < limit)?.[1] ?? 'red';
}

const SIZES = {
  full: { wallpaper: [1080, 1920], thumb: [360, 640], category: [640, 400] },
  small: { wallpaper: [270, 480], thumb: [90, 160], category: [160, 100] },
} as const;

// Scenes are drawn in these units whatever the output size, so a small sample shows the
// same pictures as the full one.
const WALLPAPER_VIEW = [1080, 1920] as const;
const CATEGORY_VIEW = [1600, 1000] as const;

const FIRST_CREATED = Date.UTC(2024, 0, 1);
const HOUR = 3_600_000;

const slug = (name: string): string => name.toLowerCase();

function streamFor(kind: string, index: number): Random {
  let seed = 0x4c756d6f;
  for (const ch of kind) seed = Math.imul(seed ^ ch.charCodeAt(0), 0x01000193);
  return createRandom(seed ^ Math.imul(index + 1, 0x9e3779b1));
}

interface WallpaperPlan {
  record: Omit<WallpaperRecord, 'file' | 'width' | 'height' | 'bytes' | 'placeholder'>;
  style: ArtStyle;
  hue: number;
}

function uniqueName(random: Random, plan: CategoryPlan, taken: Set<string>): string {
  for (let attempt = 0; attempt < 20; attempt++) {
    const name = `${pick(random, plan.adjectives)} ${pick(random, plan.nouns)}`;
    if (!taken.has(name)) return name;
  }
  const base = `${pick(random, plan.adjectives)} ${pick(random, plan.nouns)}`;
  let n = 2;
  while (taken.has(`${base} ${n}`)) n++;
  return `${base} ${n}`;
}

function planSample(count: number): WallpaperPlan[] {
  const taken = new Set<string>();
  return Array.from({ length: count }, (_, index) => {
    const random = streamFor('wallpaper', index);
    const categoryIndex = index % CATEGORIES.length;
    const category = CATEGORIES[categoryIndex];
    const hue = randomBetween(random, ...category.hues);
    const name = uniqueName(random, category, taken);
    taken.add(name);
    const tags = [
      slug(category.name),
      ...sample(random, category.tags, randomInt(random, 2, 3)),
      colourName(hue),
    ];
    const views = Math.floor(40 + 24_000 * random() ** 3);
    const downloads = Math.floor(views * randomBetween(random, 0.04, 0.22));
    const created = FIRST_CREATED + index * 6 * HOUR + Math.floor(random() * 5 * HOUR);
    const featured = random() < 0.2;
    return {
      style: category.style,
      hue,
      record: {
        id: index + 1,
        name,
        categoryId: categoryIndex + 1,
        tags: [...new Set(tags)],
        featured,
        views,
        downloads,
        createdAt: new Date(created).toISOString(),
      },
    };
  });
}

interface ResolvedSeedOptions {
  count: number;
  fullSize: boolean;
  cache: string | false;
  concurrency: number;
}

function resolveSeedOptions(options: SeedOptions): ResolvedSeedOptions {
  const count = options.count ?? DEFAULT_SAMPLE_COUNT;
  if (!Number.isInteger(count) || count < 1 || count > MAX_SAMPLE_COUNT) {
    throw new RangeError(`count must be an integer from 1 to ${MAX_SAMPLE_COUNT}`);
  }
  return {
    count,
    fullSize: options.fullSize ?? true,
    cache: options.cache ?? DEFAULT_SEED_CACHE_DIR,
    concurrency: Math.max(1, options.concurrency ?? Math.min(16, availableParallelism())),
  };
}

async function renderSample(dir: string, options: ResolvedSeedOptions): Promise<void> {
  const layout = catalogueLayout(dir);
  await mkdir(layout.thumbs, { recursive: true });
  await mkdir(layout.category, { recursive: true });
  const sizes = options.fullSize ? SIZES.full : SIZES.small;

  const categories: CategoryRecord[] = CATEGORIES.map((plan, index) => ({
    id: index + 1,
    name: plan.name,
    image: '',
  }));
  const plans = planSample(options.count);

  type Job = () => Promise<void>;
  const records: WallpaperRecord[] = [];
  const jobs: Job[] = [
    ...plans.map((plan, index): Job => async () => {
      const svg = renderArtwork({
        style: plan.style,
        random: streamFor('artwork', index),
        hue: plan.hue,
        viewWidth: WALLPAPER_VIEW[0],
        viewHeight: WALLPAPER_VIEW[1],
        width: sizes.wallpaper[0],
        height: sizes.wallpaper[1],
      });
      const written = await writeRenderedPicture(svg, layout, {
        width: sizes.thumb[0],
        height: sizes.thumb[1],
      });
      records[index] = { ...plan.record, ...written };
    }),
    ...CATEGORIES.map((plan, index): Job => async () => {
      const svg = renderArtwork({
        style: plan.style,
        random: streamFor('category', index),
        hue: (plan.hues[0] + plan.hues[1]) / 2,
        viewWidth: CATEGORY_VIEW[0],
        viewHeight: CATEGORY_VIEW[1],
        width: sizes.category[0],
        height: sizes.category[1],
      });
      categories[index].image = (await writeRenderedJpeg(svg, layout.category)).file;
    }),
  ];
  await mapBounded(jobs, options.concurrency, (job) => job());
  writeCatalogueDatabase(layout.database, categories, records);
}

function cacheKey(options: ResolvedSeedOptions): string {
  const size = options.fullSize ? 'full' : 'small';
  return `v${GENERATOR_VERSION}-vips${libvipsVersion()}-n${options.count}-${size}`;
}

// Renders (or copies from the cache) the sample catalogue into `dir`, which must be missing
// or empty. It is staged and moved in whole, so a failed or interrupted seeding leaves the
// folder as it was rather than a catalogue with pictures missing.
export async function seedCatalogue(dir: string, options: SeedOptions = {}): Promise<SeedReport> {
  const started = performance.now();
  const settings = resolveSeedOptions(options);
  const target = path.resolve(dir);
  const notEmpty = () =>
    new Error(`${target} is not empty; a sample catalogue is only seeded into a new folder`);
  if (inspectCatalogueDir(target) !== 'missing-or-empty') throw notEmpty();

  let fromCache = false;
  await writeCatalogue(target, {
    task: 'seeding',
    accept: (state) => {
      if (state !== 'missing-or-empty') throw notEmpty();
    },
    build: async (staging) => {
      if (settings.cache === false) return renderSample(staging, settings);
      const cached = path.join(settings.cache, cacheKey(settings));
      fromCache = existsSync(path.join(cached, DATABASE_FILE));
      if (!fromCache) await renderIntoCache(cached, settings);
      await cp(cached, staging, { recursive: true, mode: constants.COPYFILE_FICLONE });
    },
  });

  return {
    dir: target,
    categories: CATEGORIES.length,
    wallpapers: settings.count,
    fromCache,
    milliseconds: Math.round(performance.now() - started),
  };
}

// Rendering into a private folder and renaming it into place keeps the cache whole even when
// several test processes fill it at the same moment: the first rename wins, the rest discard.
async function renderIntoCache(cached: string, settings: ResolvedSeedOptions): Promise<void> {
  const partial = `${cached}.partial-${process.pid}-${randomUUID()}`;
  try {
    await renderSample(partial, settings);
    await rename(partial, cached);
  } catch (error) {
    if (!existsSync(path.join(cached, DATABASE_FILE))) throw error;
  } finally {
    await rm(partial, { recursive: true, force: true });
  }
}

// Seeds only a missing or empty folder; an existing catalogue is left as it is. Without
// options only the default development folder is seeded: anywhere else a missing catalogue is
// far more likely a mistyped path than a wish for sample pictures, so it is an error.
export async function ensureCatalogue(
  dir: string,
  options?: SeedOptions,
): Promise<SeedReport | null> {
  const target = path.resolve(dir);
  const state = inspectCatalogueDir(target);
  if (state === 'catalogue') return null;
  if (state === 'foreign') {
    throw new Error(
      `${target} holds files but no ${DATABASE_FILE}; use an empty folder or a catalogue`,
    );
  }
  if (options === undefined && target !== DEFAULT_CATALOGUE_DIR) {
    throw new Error(
      `No catalogue in ${target} (no ${DATABASE_FILE}). Check CATALOGUE_DIR, import pictures ` +
        `with npm run catalogue:import, or set CATALOGUE_SEED=sample to start the sample there.`,
    );
  }
  return seedCatalogue(target, options);
}

import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { catalogueLayout, inspectCatalogueDir } from './layout';
import { computePlaceholder } from './placeholder';
import { mapBounded } from './pool';
import { searchWords } from './search-query';
import { writeCatalogueDatabase, type CategoryRecord, type WallpaperRecord } from './store';

export interface ImportOptions {
  /** Replace the catalogue already in the output folder instead of refusing. */
  replace?: boolean;
  concurrency?: number;
  /** Progress and warnings, one line each. */
  log?: (line: string) => void;
}

export interface ImportReport {
  dir: string;
  categories: number;
  wallpapers: number;
  skipped: { file: string; reason: string }[];
}

const EXTENSIONS = new Map([
  ['.jpg', 'jpg'],
  ['.jpeg', 'jpg'],
  ['.png', 'png'],
  ['.webp', 'webp'],
]);
const FORMATS = new Map([
  ['jpeg', 'jpg'],
  ['png', 'png'],
  ['webp', 'webp'],
]);
const THUMB = { width: 360, height: 640 };
const CATEGORY_PICTURE = { width: 640, height: 400 };

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const byName = (a: string, b: string): number => collator.compare(a, b) || (a < b ? -1 : 1);

interface Source {
  file: string;
  category: string;
  stem: string;
}

interface Picture extends Source {
  ext: string;
  width: number;
  height: number;
  bytes: number;
  modified: Date;
}

function titleCase(words: string): string {
  return words.replace(/(^|\s)(\p{Ll})/gu, (_, space: string, letter: string) => {
    return space + letter.toLocaleUpperCase();
  });
}

export function nameFromFile(stem: string): string {
  const spaced = stem
    .replace(/[_\-.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return titleCase(spaced) || stem;
}

export function tagsFromFile(category: string, stem: string): string[] {
  const words = searchWords(stem.toLocaleLowerCase()).filter((word) => !/^\d+$/.test(word));
  return [...new Set([category.toLocaleLowerCase(), ...words])];
}

async function listSources(sourceDir: string, skipped: ImportReport['skipped']): Promise<Source[]> {
  const sources: Source[] = [];
  const entries = (await readdir(sourceDir, { withFileTypes: true })).sort((a, b) =>
    byName(a.name, b.name),
  );
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(sourceDir, entry.name);
    if (!entry.isDirectory()) {
      skipped.push({ file: full, reason: 'not inside a category folder' });
      continue;
    }
    const files = (await readdir(full, { withFileTypes: true })).sort((a, b) =>
      byName(a.name, b.name),
    );
    for (const file of files) {
      if (file.name.startsWith('.')) continue;
      const ext = path.extname(file.name).toLowerCase();
      const filePath = path.join(full, file.name);
      if (!file.isFile() || !EXTENSIONS.has(ext)) {
        skipped.push({ file: filePath, reason: 'not a jpg, png or webp file' });
        continue;
      }
      sources.push({
        file: filePath,
        category: entry.name.trim(),
        stem: path.basename(file.name, path.extname(file.name)),
      });
    }
  }
  return sources;
}

async function inspect(source: Source): Promise<Picture> {
  const [metadata, info] = await Promise.all([sharp(source.file).metadata(), stat(source.file)]);
  const ext = FORMATS.get(metadata.format ?? '');
  if (!ext) throw new Error(`unsupported picture format ${metadata.format ?? 'unknown'}`);
  return {
    ...source,
    // The stored extension follows the real content, so the served content type is right
    // even when a file was misnamed.
    ext,
    width: metadata.autoOrient.width,
    height: metadata.autoOrient.height,
    bytes: info.size,
    modified: info.mtime,
  };
}

async function buildCatalogue(
  pictures: Picture[],
  outDir: string,
  concurrency: number,
): Promise<{ categories: CategoryRecord[]; wallpapers: WallpaperRecord[] }> {
  const layout = catalogueLayout(outDir);
  await mkdir(layout.thumbs, { recursive: true });
  await mkdir(layout.category, { recursive: true });

  const categories: CategoryRecord[] = [];
  const categoryIds = new Map<string, number>();
  const covers: { picture: Picture; image: string }[] = [];
  for (const picture of pictures) {
    if (categoryIds.has(picture.category)) continue;
    const id = categories.length + 1;
    const image = `c${String(id).padStart(3, '0')}.jpg`;
    categoryIds.set(picture.category, id);
    categories.push({ id, name: picture.category, image });
    covers.push({ picture, image });
  }

  const coverPictures = new Set(covers.map((cover) => cover.picture));
  const wallpapers = pictures.map((picture, index): WallpaperRecord => {
    const id = index + 1;
    return {
      id,
      file: `w${String(id).padStart(4, '0')}.${picture.ext}`,
      name: nameFromFile(picture.stem),
      categoryId: categoryIds.get(picture.category) ?? 0,
      tags: tagsFromFile(picture.category, picture.stem),
      width: picture.width,
      height: picture.height,
      bytes: picture.bytes,
      featured: coverPictures.has(picture),
      views: 0,
      downloads: 0,
      createdAt: picture.modified.toISOString(),
    };
  });

  await mapBounded(wallpapers, concurrency, async (wallpaper, index) => {
    const source = pictures[index].file;
    await copyFile(source, path.join(layout.upload, wallpaper.file));
    await sharp(source)
      .autoOrient()
      .resize(THUMB.width, THUMB.height, { fit: 'cover' })
      .toFile(path.join(layout.thumbs, wallpaper.file));
    wallpaper.placeholder = await computePlaceholder(sharp(source).autoOrient());
  });
  await mapBounded(covers, concurrency, async ({ picture, image }) => {
    await sharp(picture.file)
      .autoOrient()
      .resize(CATEGORY_PICTURE.width, CATEGORY_PICTURE.height, { fit: 'cover' })
      .jpeg({ quality: 84 })
      .toFile(path.join(layout.category, image));
  });
  return { categories, wallpapers };
}

// Builds a catalogue from `sourceDir/<category>/<picture>` into `outDir`. The new catalogue is
// assembled beside the output folder and moved in only once complete, so a failed import never
// leaves a half-written catalogue behind.
export async function importCatalogue(
  sourceDir: string,
  outDir: string,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const log = options.log ?? (() => {});
  const concurrency = Math.max(1, options.concurrency ?? Math.min(16, availableParallelism()));
  const source = path.resolve(sourceDir);
  const target = catalogueLayout(outDir);
  if (!existsSync(source) || !(await stat(source)).isDirectory()) {
    throw new Error(`${source} is not a folder`);
  }
  const state = inspectCatalogueDir(target.root);
  if (state === 'foreign') {
    throw new Error(`${target.root} holds other files; choose a new or empty output folder`);
  }
  if (state === 'catalogue' && !options.replace) {
    throw new Error(`${target.root} already holds a catalogue; pass --replace to overwrite it`);
  }

  const skipped: ImportReport['skipped'] = [];
  const pictures: Picture[] = [];
  for (const item of await mapBounded(await listSources(source, skipped), concurrency, (s) =>
    inspect(s).catch((error: Error) => ({ source: s, error })),
  )) {
    if ('error' in item) skipped.push({ file: item.source.file, reason: item.error.message });
    else pictures.push(item);
  }
  for (const { file, reason } of skipped) log(`skipped ${file}: ${reason}`);
  if (pictures.length === 0) throw new Error(`No pictures found in category folders of ${source}`);

  const staging = `${target.root}.importing-${process.pid}`;
  await rm(staging, { recursive: true, force: true });
  try {
    const { categories, wallpapers } = await buildCatalogue(pictures, staging, concurrency);
    const built = catalogueLayout(staging);
    writeCatalogueDatabase(built.database, categories, wallpapers);
    await mkdir(target.root, { recursive: true });
    await rm(target.database, { force: true });
    await rm(target.upload, { recursive: true, force: true });
    await rename(built.upload, target.upload);
    await rename(built.database, target.database);
    log(`imported ${wallpapers.length} pictures in ${categories.length} categories`);
    return {
      dir: target.root,
      categories: categories.length,
      wallpapers: wallpapers.length,
      skipped,
    };
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

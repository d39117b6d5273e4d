import { existsSync, type Dirent } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp, { type Metadata, type Sharp, type SharpOptions } from 'sharp';
import { writeCatalogue } from './catalogue-swap';
import { catalogueLayout, type CatalogueLayout } from './layout';
import { contentName, THUMBNAIL_JPEG, writePicturePair } from './picture-render';
import { stripMetadata } from './picture-metadata';
import { computePlaceholder, type PicturePlaceholder } from './placeholder';
import { mapBounded } from './pool';
import { searchWords } from './search-query';
import { writeCatalogueDatabase, type CategoryRecord, type WallpaperRecord } from './store';

export interface ImportOptions {
  /** Replace the catalogue already in the output folder instead of refusing. */
  replace?: boolean;
  concurrency?: number;
  /** Pictures with more pixels than this (width × height, default 64 million) are skipped. */
  maxPixels?: number;
  /** Progress and warnings, one line each. */
  log?: (line: string) => void;
}

export interface ImportReport {
  dir: string;
  categories: number;
  wallpapers: number;
  skipped: { file: string; reason: string }[];
}

type PictureExt = 'jpg' | 'png' | 'webp';

const EXTENSIONS = new Map([
  ['.jpg', 'jpg'],
  ['.jpeg', 'jpg'],
  ['.png', 'png'],
  ['.webp', 'webp'],
]);
const FORMATS = new Map<string, PictureExt>([
  ['jpeg', 'jpg'],
  ['png', 'png'],
  ['webp', 'webp'],
]);
const THUMB = { width: 360, height: 640 };
const CATEGORY_PICTURE = { width: 640, height: 400 };
export const DEFAULT_MAX_PIXELS = 64_000_000;
const QUALITY = 90;

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const byName = (a: string, b: string): number => collator.compare(a, b) || (a < b ? -1 : 1);

interface Source {
  file: string;
  category: string;
  stem: string;
}

/** What one source picture became: its published name and what the record needs. */
interface ImportedPicture extends Source {
  upload: string;
  width: number;
  height: number;
  bytes: number;
  modified: Date;
  placeholder: PicturePlaceholder;
}

/** A decoded source picture, encoded the way it is published. */
interface EncodedPicture {
  ext: string;
  /** Upright, without EXIF, XMP, IPTC or comments; its colour profile kept. */
  full: Buffer;
  thumb: Buffer;
  width: number;
  height: number;
  placeholder: PicturePlaceholder;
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

const FULL_DISK_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

function isFullDisk(error: unknown): boolean {
  return FULL_DISK_CODES.has((error as NodeJS.ErrnoException | null)?.code ?? '');
}

class DiskFullError extends Error {
  constructor(folder: string, cause: unknown) {
    const what = (cause as NodeJS.ErrnoException).code === 'EDQUOT' ? 'disk quota' : 'disk';
    super(`the ${what} holding ${folder} is full: free some space and import again`, { cause });
  }
}

// Decoder messages run over several lines; the first says what was wrong.
function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0].trim() || 'unreadable';
}

// Links are not followed: a link could bring in a file from anywhere the importing user can
// read, and the same picture twice.
function notAFileReason(entry: Dirent, what: string): string {
  if (entry.isSymbolicLink()) return 'a symbolic link, which is not followed';
  if (entry.isFIFO() || entry.isSocket()) return 'a pipe or socket, not a file';
  if (entry.isBlockDevice() || entry.isCharacterDevice()) return 'a device, not a file';
  return what;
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
      const reason = entry.isFile()
        ? 'not inside a category folder'
        : notAFileReason(entry, 'not a category folder');
      skipped.push({ file: full, reason });
      continue;
    }
    const category = entry.name.trim();
    if (category === '') {
      skipped.push({ file: full, reason: 'a category folder needs a name, not only spaces' });
      continue;
    }
    let files;
    try {
      files = (await readdir(full, { withFileTypes: true })).sort((a, b) => byName(a.name, b.name));
    } catch (error) {
      skipped.push({ file: full, reason: reasonOf(error) });
      continue;
    }
    for (const file of files) {
      if (file.name.startsWith('.')) continue;
      const ext = path.extname(file.name).toLowerCase();
      const filePath = path.join(full, file.name);
      if (!file.isFile() || !EXTENSIONS.has(ext)) {
        const reason = notAFileReason(file, 'not a jpg, png or webp file');
        skipped.push({
          file: filePath,
          reason: file.isDirectory() ? 'a folder inside a category folder' : reason,
        });
        continue;
      }
      sources.push({
        file: filePath,
        category,
        stem: path.basename(file.name, path.extname(file.name)),
      });
    }
  }
  return sources;
}

function encoder(image: Sharp, ext: string): Sharp {
  if (ext === 'png') return image.png();
  if (ext === 'webp') return image.webp({ quality: QUALITY });
  return image.jpeg({ quality: QUALITY });
}

interface FullPicture {
  data: Buffer;
  width: number;
  height: number;
}

// The full picture is published with the source's own pixel data: its metadata segments are
// left out, nothing is decoded or encoded, so neither quality nor a wide colour gamut is lost.
// Only a picture its camera stored turned must be decoded to stand upright; that one is encoded
// again at the highest quality, with its colour profile.
async function fullPicture(
  file: string,
  ext: PictureExt,
  metadata: Metadata,
  input: SharpOptions,
): Promise<FullPicture> {
  if ((metadata.orientation ?? 1) === 1) {
    const data = stripMetadata(await readFile(file), ext);
    return { data, width: metadata.width, height: metadata.height };
  }
  const upright = sharp(file, input).autoOrient().keepIccProfile();
  const encoded =
    ext === 'png'
      ? upright.png()
      : ext === 'webp'
        ? upright.webp({ quality: 100, smartSubsample: true })
        : upright.jpeg({ quality: 100, chromaSubsampling: '4:4:4' });
  const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
  return { data: stripMetadata(data, ext), width: info.width, height: info.height };
}

// A grid fetches thumbnails by the dozen, so a JPEG one is made the way the sample's are.
function thumbnailEncoder(image: Sharp, ext: PictureExt): Sharp {
  return ext === 'jpg' ? image.jpeg(THUMBNAIL_JPEG) : encoder(image, ext);
}

// No byte of location, author, camera or comment data reaches the server's folders. The pixel
// cap is checked on the header before any decoding and enforced again by the decoder itself.
async function encodePicture(file: string, maxPixels: number): Promise<EncodedPicture> {
  const input = { limitInputPixels: maxPixels, failOn: 'warning' } as const;
  const metadata = await sharp(file, { ...input, limitInputPixels: false }).metadata();
  const ext = FORMATS.get(metadata.format ?? '');
  if (!ext) throw new Error(`unsupported picture format ${metadata.format ?? 'unknown'}`);
  if (metadata.width * metadata.height > maxPixels) {
    throw new Error(
      `${metadata.width} x ${metadata.height} pixels is more than the ${maxPixels} allowed`,
    );
  }
  const upright = sharp(file, input).autoOrient();
  const [full, thumb, placeholder] = await Promise.all([
    fullPicture(file, ext, metadata, input),
    thumbnailEncoder(
      upright.clone().resize(THUMB.width, THUMB.height, { fit: 'cover' }),
      ext,
    ).toBuffer(),
    computePlaceholder(upright),
  ]);
  // The stored extension follows the real content, so the served content type is right
  // even when a file was misnamed.
  return {
    ext,
    full: full.data,
    thumb,
    width: full.width,
    height: full.height,
    placeholder,
  };
}

// The one step per source picture; anything it throws skips that picture only.
async function importPicture(
  source: Source,
  layout: CatalogueLayout,
  maxPixels: number,
): Promise<ImportedPicture> {
  const [encoded, info] = await Promise.all([
    encodePicture(source.file, maxPixels),
    stat(source.file),
  ]);
  return {
    ...source,
    upload: await writePicturePair(layout, encoded.ext, encoded.full, encoded.thumb),
    width: encoded.width,
    height: encoded.height,
    bytes: encoded.full.length,
    modified: info.mtime,
    placeholder: encoded.placeholder,
  };
}

async function writeCover(picture: ImportedPicture, folder: string): Promise<string> {
  try {
    const cover = await sharp(picture.file, { failOn: 'warning' })
      .autoOrient()
      .resize(CATEGORY_PICTURE.width, CATEGORY_PICTURE.height, { fit: 'cover' })
      .jpeg({ quality: 84 })
      .toBuffer();
    const name = contentName('jpg', cover);
    await writeFile(path.join(folder, name), cover);
    return name;
  } catch (error) {
    if (isFullDisk(error)) throw error;
    throw new Error(`${picture.file}: category picture failed: ${reasonOf(error)}`);
  }
}

async function buildCatalogue(
  pictures: ImportedPicture[],
  layout: CatalogueLayout,
  concurrency: number,
): Promise<{ categories: CategoryRecord[]; wallpapers: WallpaperRecord[] }> {
  const firsts = new Map<string, ImportedPicture>();
  for (const picture of pictures) {
    if (!firsts.has(picture.category)) firsts.set(picture.category, picture);
  }
  const covers = [...firsts.values()];
  const images = await mapBounded(covers, concurrency, (picture) =>
    writeCover(picture, layout.category),
  );
  const categories = covers.map((picture, index) => ({
    id: index + 1,
    name: picture.category,
    image: images[index],
  }));
  const categoryIds = new Map(categories.map((category) => [category.name, category.id]));

  const coverPictures = new Set(covers);
  const wallpapers = pictures.map((picture, index): WallpaperRecord => ({
    id: index + 1,
    file: picture.upload,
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
    placeholder: picture.placeholder,
  }));
  return { categories, wallpapers };
}

async function writeRecords(
  pictures: ImportedPicture[],
  layout: CatalogueLayout,
  concurrency: number,
): Promise<{ categories: number; wallpapers: number }> {
  const { categories, wallpapers } = await buildCatalogue(pictures, layout, concurrency);
  writeCatalogueDatabase(layout.database, categories, wallpapers);
  return { categories: categories.length, wallpapers: wallpapers.length };
}

// Builds a catalogue from `sourceDir/<category>/<picture>` into `outDir`. Pictures that cannot
// be read are skipped and listed; the catalogue already in `outDir` stays served until the new
// one is complete and checked, and is removed only once the new one is in place.
export async function importCatalogue(
  sourceDir: string,
  outDir: string,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const log = options.log ?? (() => {});
  const concurrency = Math.max(1, options.concurrency ?? Math.min(16, availableParallelism()));
  const maxPixels = options.maxPixels ?? DEFAULT_MAX_PIXELS;
  const source = path.resolve(sourceDir);
  const root = catalogueLayout(outDir).root;
  if (!existsSync(source) || !(await stat(source)).isDirectory()) {
    throw new Error(`${source} is not a folder`);
  }

  return writeCatalogue(root, {
    task: 'import',
    accept: (state) => {
      if (state === 'foreign') {
        throw new Error(`${root} holds other files; choose a new or empty output folder`);
      }
      if (state === 'catalogue' && !options.replace) {
        throw new Error(`${root} already holds a catalogue; pass --replace to overwrite it`);
      }
    },
    build: async (staging) => {
      const layout = catalogueLayout(staging);
      await mkdir(layout.thumbs, { recursive: true });
      await mkdir(layout.category, { recursive: true });

      const skipped: ImportReport['skipped'] = [];
      const sources = await listSources(source, skipped);
      const results = await mapBounded(sources, concurrency, (item) =>
        importPicture(item, layout, maxPixels).catch((error: unknown) => {
          // Nothing about the picture: every picture after it would fail the same way.
          if (isFullDisk(error)) throw new DiskFullError(root, error);
          return { source: item, reason: reasonOf(error) };
        }),
      );
      const pictures: ImportedPicture[] = [];
      const byUpload = new Map<string, ImportedPicture>();
      for (const result of results) {
        if ('reason' in result) {
          skipped.push({ file: result.source.file, reason: result.reason });
          continue;
        }
        const same = byUpload.get(result.upload);
        if (same) {
          skipped.push({ file: result.file, reason: `the same picture as ${same.file}` });
          continue;
        }
        byUpload.set(result.upload, result);
        pictures.push(result);
      }
      for (const { file, reason } of skipped) log(`skipped ${file}: ${reason}`);
      if (pictures.length === 0) {
        throw new Error(`No pictures found in category folders of ${source}`);
      }

      const counts = await writeRecords(pictures, layout, concurrency).catch((error: unknown) => {
        throw isFullDisk(error) ? new DiskFullError(root, error) : error;
      });
      log(`imported ${counts.wallpapers} pictures in ${counts.categories} categories`);
      return { dir: root, ...counts, skipped };
    },
  });
}

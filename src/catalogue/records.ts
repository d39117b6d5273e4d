/** One picture of the catalogue. Records are never changed after they are made. */
export interface Wallpaper {
  readonly imageUpload: string | null;
  readonly imageId: string | null;
  readonly favouriteId: number | null;
  readonly imageName: string | null;
  readonly imageSize: string | null;
  readonly imageResolution: string | null;
  readonly categoryName: string | null;
  readonly tags: string | null;
  readonly viewCount: string | null;
  readonly categoryImage: string | null;
  readonly downloadCount: string | null;
  /** ThumbHash of the picture (base64), painted while it loads; an extra key of the service. */
  readonly thumbhash: string | null;
  /** The picture's dominant colour as the service sent it (`#rrggbb`); an extra key. */
  readonly color: string | null;
}

export interface Category {
  readonly categoryImage: string;
  readonly categoryName: string;
  readonly categoryId: string;
}

/** Raised when an answer breaks the type rules; one bad element fails the whole answer. */
export class CatalogueTypeError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`"${key}" must be text, got ${value === null ? 'null' : typeof value}`);
    this.name = 'CatalogueTypeError';
  }
}

/** Builds a Wallpaper from any subset of its fields; the rest are null. */
export function makeWallpaper(fields: Partial<Wallpaper> = {}): Wallpaper {
  'worklet';
  return {
    imageUpload: fields.imageUpload ?? null,
    imageId: fields.imageId ?? null,
    favouriteId: fields.favouriteId ?? null,
    imageName: fields.imageName ?? null,
    imageSize: fields.imageSize ?? null,
    imageResolution: fields.imageResolution ?? null,
    categoryName: fields.categoryName ?? null,
    tags: fields.tags ?? null,
    viewCount: fields.viewCount ?? null,
    categoryImage: fields.categoryImage ?? null,
    downloadCount: fields.downloadCount ?? null,
    thumbhash: fields.thumbhash ?? null,
    color: fields.color ?? null,
  };
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  'worklet';
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = Object.hasOwn(json, key) ? json[key] : null;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new CatalogueTypeError(key, value);
  return value;
}

/** An extra key the page does not depend on: anything but text is dropped, never fatal. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = Object.hasOwn(json, key) ? json[key] : null;
  return typeof value === 'string' ? value : null;
}

/**
 * Wallpaper from one decoded service object: text or null per record key, anything else
 * fails; the placeholder keys are kept only when they are text.
 */
export function wallpaperFromJson(json: unknown): Wallpaper {
  if (!isJsonObject(json)) throw new CatalogueTypeError('wallpaper', json);
  return {
    imageUpload: textOrNull(json, 'image_upload'),
    imageId: textOrNull(json, 'image_id'),
    favouriteId: null,
    imageName: textOrNull(json, 'image_name'),
    imageSize: textOrNull(json, 'image_size'),
    imageResolution: textOrNull(json, 'image_resolution'),
    categoryName: textOrNull(json, 'category_name'),
    tags: textOrNull(json, 'tags'),
    viewCount: textOrNull(json, 'view_count'),
    categoryImage: textOrNull(json, 'category_image'),
    downloadCount: textOrNull(json, 'download_count'),
    thumbhash: optionalText(json, 'thumbhash'),
    color: optionalText(json, 'color'),
  };
}

/** The key of an answer that broke the type rules, and the value it had. */
export interface TypeFault {
  readonly key: string;
  readonly value: unknown;
}

export function isTypeFault(read: Category | TypeFault): read is TypeFault {
  'worklet';
  return 'key' in read;
}

// The category readers answer a fault instead of throwing, so that they can run on a phone's
// worklet runtime, where no error class of ours exists; categoryFromJson throws it here.
function faultOrText(json: JsonObject, key: string): string | TypeFault {
  'worklet';
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof value === 'string' ? value : { key, value: value ?? null };
}

/** Category from one decoded service object: all four keys present and text, or the fault. */
export function readCategory(json: unknown): Category | TypeFault {
  'worklet';
  if (!isJsonObject(json)) return { key: 'category', value: json };
  const categoryImage = faultOrText(json, 'category_image');
  if (typeof categoryImage !== 'string') return categoryImage;
  const categoryName = faultOrText(json, 'category_name');
  if (typeof categoryName !== 'string') return categoryName;
  const categoryId = faultOrText(json, 'category_id');
  if (typeof categoryId !== 'string') return categoryId;
  const total = faultOrText(json, 'total_wallpaper');
  if (typeof total !== 'string') return total;
  return { categoryImage, categoryName, categoryId };
}

/** Category from one decoded service object: all four keys present and text. */
export function categoryFromJson(json: unknown): Category {
  const read = readCategory(json);
  if (isTypeFault(read)) throw new CatalogueTypeError(read.key, read.value);
  return read;
}

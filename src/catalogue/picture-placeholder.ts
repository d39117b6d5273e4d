import type { Wallpaper } from './records';

/** What a picture view may paint while its picture loads; null where the record has none. */
export interface PicturePlaceholder {
  /** A ThumbHash whose bytes are complete, in base64. */
  readonly thumbhash: string | null;
  /** `#rrggbb`. */
  readonly color: string | null;
}

const colour = /^#[0-9a-fA-F]{6}$/;
const base64 = /^[A-Za-z0-9+/]+={0,2}$/;
// A ThumbHash is 25 bytes at most; a longer text is not one.
const longestHash = 64;

// How many coefficients a channel of nx by ny carries: the triangle the encoder keeps.
function coefficients(nx: number, ny: number): number {
  let count = 0;
  for (let cy = 0; cy < ny; cy++) for (let cx = cy ? 0 : 1; cx * ny < nx * (ny - cy); cx++) count++;
  return count;
}

/**
 * Whether the bytes hold everything a decoder reads. The phones' decoders index the bytes
 * without bounds checks, so a short hash from the catalogue could take the app down.
 */
export function isCompleteThumbHash(bytes: Uint8Array): boolean {
  if (bytes.length < 5) return false;
  const header24 = bytes[0] | (bytes[1] << 8) | (bytes[2] << 16);
  const header16 = bytes[3] | (bytes[4] << 8);
  const hasAlpha = header24 >> 23 !== 0;
  const isLandscape = header16 >> 15 !== 0;
  const lx = Math.max(3, isLandscape ? (hasAlpha ? 5 : 7) : header16 & 7);
  const ly = Math.max(3, isLandscape ? header16 & 7 : hasAlpha ? 5 : 7);
  const count = coefficients(lx, ly) + 2 * coefficients(3, 3) + (hasAlpha ? coefficients(5, 5) : 0);
  return bytes.length >= (hasAlpha ? 6 : 5) + Math.ceil(count / 2);
}

function bytesOf(text: string): Uint8Array | null {
  if (text.length > longestHash || !base64.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function checked(wallpaper: Wallpaper): PicturePlaceholder {
  const bytes = wallpaper.thumbhash === null ? null : bytesOf(wallpaper.thumbhash);
  return {
    thumbhash: bytes !== null && isCompleteThumbHash(bytes) ? wallpaper.thumbhash : null,
    color: wallpaper.color !== null && colour.test(wallpaper.color) ? wallpaper.color : null,
  };
}

const known = new WeakMap<Wallpaper, PicturePlaceholder>();

/**
 * The placeholder of a wallpaper, with whatever the catalogue sent that no view can paint
 * (a colour in another notation, a hash cut short) left out. Records never change,
 * so each is checked once.
 */
export function picturePlaceholder(wallpaper: Wallpaper): PicturePlaceholder {
  let placeholder = known.get(wallpaper);
  if (placeholder === undefined) {
    placeholder = checked(wallpaper);
    known.set(wallpaper, placeholder);
  }
  return placeholder;
}

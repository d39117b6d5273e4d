import sharp, { type Sharp } from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

/** What a client can paint before a picture arrives. */
export interface PicturePlaceholder {
  /** ThumbHash of the picture, standard base64 with padding. */
  thumbhash: string;
  /** The picture's dominant colour as `#rrggbb`. */
  color: string;
}

// ThumbHash takes at most 100 px a side; more pixels would not change the hash anyway.
const HASH_INPUT = 100;

const hex = (value: number): string => value.toString(16).padStart(2, '0');

/**
 * Computes the placeholder of the picture `image` will produce. The pipeline is cloned, so
 * the caller may still write the picture itself from it.
 */
export async function computePlaceholder(image: Sharp): Promise<PicturePlaceholder> {
  const { data, info } = await image
    .clone()
    .resize(HASH_INPUT, HASH_INPUT, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const hash = rgbaToThumbHash(info.width, info.height, data);
  // Statistics are taken of a pipeline's input, so they are asked of the small copy.
  const { dominant } = await sharp(data, { raw: info }).stats();
  return {
    thumbhash: Buffer.from(hash).toString('base64'),
    color: `#${hex(dominant.r)}${hex(dominant.g)}${hex(dominant.b)}`,
  };
}

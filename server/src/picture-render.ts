import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { CatalogueLayout } from './layout';
import { computePlaceholder, type PicturePlaceholder } from './placeholder';

export interface PictureSize {
  width: number;
  height: number;
}

export interface WrittenPicture extends PictureSize {
  /** File name under the picture folders, taken from the content. */
  file: string;
  bytes: number;
}

export interface RenderedWallpaper extends WrittenPicture {
  placeholder: PicturePlaceholder;
}

const FULL_QUALITY = 84;
// Thumbnails are what a grid fetches by the dozen: mozjpeg's encoder (trellis quantisation,
// progressive scans) at 76 gives 360 × 640 thumbnails that look the same as plain libjpeg's
// at 78 (SSIM 0.991 against 0.993, side by side at twice the size) in three quarters of the
// bytes (7.8 KB against 10.5 KB on the sample catalogue).
export const THUMBNAIL_JPEG = { quality: 76, mozjpeg: true } as const;

// Pictures are served as immutable for a year, so a name must never come to mean other bytes:
// it is a digest of everything published under it (a wallpaper's full picture and thumbnail
// share one name). 96 bits keep accidental clashes out of reach for any catalogue size.
export function contentName(ext: string, ...contents: Buffer[]): string {
  const hash = createHash('sha256');
  for (const content of contents) {
    hash.update(String(content.length)).update(':').update(content);
  }
  return `${hash.digest('hex').slice(0, 24)}.${ext}`;
}

/** Writes a full picture and its thumbnail under their shared content name. */
export async function writePicturePair(
  layout: CatalogueLayout,
  ext: string,
  full: Buffer,
  thumb: Buffer,
): Promise<string> {
  const file = contentName(ext, full, thumb);
  await Promise.all([
    writeFile(path.join(layout.upload, file), full),
    writeFile(path.join(layout.thumbs, file), thumb),
  ]);
  return file;
}

// Renders the SVG once and encodes both variants from the same pixels, which is about twice
// as fast as letting each variant rasterise the vector art again.
export async function writeRenderedPicture(
  svg: string,
  layout: CatalogueLayout,
  thumb: PictureSize,
): Promise<RenderedWallpaper> {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const [full, small, placeholder] = await Promise.all([
    sharp(data, raw).jpeg({ quality: FULL_QUALITY }).toBuffer({ resolveWithObject: true }),
    sharp(data, raw).resize(thumb.width, thumb.height).jpeg(THUMBNAIL_JPEG).toBuffer(),
    computePlaceholder(sharp(data, raw)),
  ]);
  const file = await writePicturePair(layout, 'jpg', full.data, small);
  return {
    file,
    width: full.info.width,
    height: full.info.height,
    bytes: full.info.size,
    placeholder,
  };
}

/** Renders a category picture into `folder` under its content name. */
export async function writeRenderedJpeg(svg: string, folder: string): Promise<WrittenPicture> {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .jpeg({ quality: FULL_QUALITY })
    .toBuffer({ resolveWithObject: true });
  const file = contentName('jpg', data);
  await writeFile(path.join(folder, file), data);
  return { file, width: info.width, height: info.height, bytes: info.size };
}

export function libvipsVersion(): string {
  return sharp.versions.vips;
}

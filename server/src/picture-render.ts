import sharp from 'sharp';
import { computePlaceholder, type PicturePlaceholder } from './placeholder';

export interface PictureSize {
  width: number;
  height: number;
}

export interface WrittenPicture extends PictureSize {
  bytes: number;
}

export interface RenderedWallpaper extends WrittenPicture {
  placeholder: PicturePlaceholder;
}

const FULL_QUALITY = 84;
const THUMB_QUALITY = 78;

// Renders the SVG once and encodes both variants from the same pixels, which is about twice
// as fast as letting each variant rasterise the vector art again.
export async function writeRenderedPicture(
  svg: string,
  fullFile: string,
  thumbFile: string,
  thumb: PictureSize,
): Promise<RenderedWallpaper> {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const [full, , placeholder] = await Promise.all([
    sharp(data, raw).jpeg({ quality: FULL_QUALITY }).toFile(fullFile),
    sharp(data, raw)
      .resize(thumb.width, thumb.height)
      .jpeg({ quality: THUMB_QUALITY })
      .toFile(thumbFile),
    computePlaceholder(sharp(data, raw)),
  ]);
  return { width: full.width, height: full.height, bytes: full.size, placeholder };
}

export async function writeRenderedJpeg(svg: string, file: string): Promise<WrittenPicture> {
  const info = await sharp(Buffer.from(svg))
    .removeAlpha()
    .jpeg({ quality: FULL_QUALITY })
    .toFile(file);
  return { width: info.width, height: info.height, bytes: info.size };
}

export function libvipsVersion(): string {
  return sharp.versions.vips;
}

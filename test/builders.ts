import { makeWallpaper, type Category, type Wallpaper } from '@/catalogue/records';

let next = 1;

/** A wallpaper as the service sends it, with every field filled; override what matters. */
export function aWallpaper(fields: Partial<Wallpaper> = {}): Wallpaper {
  const n = next++;
  return makeWallpaper({
    imageUpload: `w${n}.jpg`,
    imageId: String(n),
    imageName: `Wallpaper ${n}`,
    imageSize: '512 KB',
    imageResolution: '1080 x 1920',
    categoryName: 'Nature',
    tags: 'calm,green',
    viewCount: '10',
    categoryImage: 'nature.jpg',
    downloadCount: '2',
    ...fields,
  });
}

export function aPage(count: number, fields: Partial<Wallpaper> = {}): Wallpaper[] {
  return Array.from({ length: count }, () => aWallpaper(fields));
}

/** The service's JSON form of a wallpaper; like the service, it sends no null placeholder. */
export function wallpaperJson(wallpaper: Wallpaper): Record<string, string | null> {
  const json: Record<string, string | null> = {
    image_upload: wallpaper.imageUpload,
    image_id: wallpaper.imageId,
    image_name: wallpaper.imageName,
    image_resolution: wallpaper.imageResolution,
    image_size: wallpaper.imageSize,
    tags: wallpaper.tags,
    category_name: wallpaper.categoryName,
    view_count: wallpaper.viewCount,
    category_image: wallpaper.categoryImage,
    download_count: wallpaper.downloadCount,
  };
  if (wallpaper.thumbhash !== null) json.thumbhash = wallpaper.thumbhash;
  if (wallpaper.color !== null) json.color = wallpaper.color;
  return json;
}

export function aCategory(fields: Partial<Category> = {}): Category {
  const n = next++;
  return {
    categoryImage: `c${n}.jpg`,
    categoryName: `Category ${n}`,
    categoryId: String(n),
    ...fields,
  };
}

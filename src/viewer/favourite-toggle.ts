import { hasLikedMarker, removeLikedMarker, setLikedMarker } from '@/catalogue/liked-markers';
import { makeWallpaper, type Wallpaper } from '@/catalogue/records';
import { debugLog } from '@/platform/debug-log';

/** The favourites operations the toggle needs; the catalogue store provides them. */
export interface FavouritesPort {
  favouriteExists(imageId: string): Promise<boolean>;
  addFavourite(wallpaper: Wallpaper): Promise<void>;
  removeFavourite(id: number): Promise<void>;
}

export type FavouriteFields = Pick<
  Wallpaper,
  | 'imageId'
  | 'imageUpload'
  | 'categoryName'
  | 'imageName'
  | 'categoryImage'
  | 'tags'
  | 'imageResolution'
  | 'imageSize'
>;

/** Whether the wallpaper carries the liked marker. */
export async function checkLiked(imageId: string | null): Promise<boolean> {
  const liked = imageId !== null && (await hasLikedMarker(imageId).catch(() => false));
  debugLog(liked ? 'Methodd Raaan' : 'Methodd Loose');
  return liked;
}

// The table keys favourites by integer; anything else could never be removed again.
const decimalInteger = /^[+-]?\d+$/;

export interface ToggleHooks {
  /** Runs once the store has answered whether the wallpaper is a favourite. */
  onDecided?: () => void;
}

/**
 * Adds the wallpaper to the favourites or removes it, deciding by the store rather than by
 * whatever the screen shows. Works on the fields as given, so a page change meanwhile
 * does not redirect it. Answers the new liked value, or null when nothing was changed.
 */
export async function toggleFavourite(
  fields: FavouriteFields,
  favourites: FavouritesPort,
  hooks: ToggleHooks = {},
): Promise<boolean | null> {
  const taken = { ...fields };
  const { imageId } = taken;
  if (imageId === null || !decimalInteger.test(imageId)) return null;
  const favouriteId = Number.parseInt(imageId, 10);
  if (!Number.isSafeInteger(favouriteId)) return null;

  const exists = await favourites.favouriteExists(imageId);
  hooks.onDecided?.();
  if (!exists) {
    setLikedMarker(imageId).catch(() => undefined);
    await favourites.addFavourite(makeWallpaper({ ...taken, favouriteId }));
    return true;
  }
  await favourites.removeFavourite(favouriteId);
  removeLikedMarker(imageId).catch(() => undefined);
  return false;
}

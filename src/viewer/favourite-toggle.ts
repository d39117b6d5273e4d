import { favouriteIdText } from '@/catalogue/favourites-store';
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
  | 'thumbhash'
  | 'color'
>;

/**
 * Whether the wallpaper carries the liked marker. Markers are keyed by the id's decimal
 * form; one that earlier builds set under the id as the catalogue wrote it still counts.
 */
export async function checkLiked(imageId: string | null): Promise<boolean> {
  const idText = favouriteIdText(imageId);
  const has = (key: string) => hasLikedMarker(key).catch(() => false);
  const liked =
    imageId !== null &&
    idText !== null &&
    ((await has(idText)) || (imageId !== idText && (await has(imageId))));
  debugLog(liked ? 'Methodd Raaan' : 'Methodd Loose');
  return liked;
}

export interface ToggleHooks {
  /** Runs once the store has answered whether the wallpaper is a favourite. */
  onDecided?: () => void;
}

// The toggles of one wallpaper run one after the other: a second tap waits for the first,
// sees its row and removes it, where two side by side would both add.
const queues = new Map<string, Promise<unknown>>();

function afterEarlierToggles<T>(idText: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(idText) ?? Promise.resolve()).then(task);
  const settled = run.catch(() => undefined);
  queues.set(idText, settled);
  void settled.then(() => {
    if (queues.get(idText) === settled) queues.delete(idText);
  });
  return run;
}

/**
 * Adds the wallpaper to the favourites or removes it, deciding by the store rather than by
 * whatever the screen shows. Works on the fields as given, so a page change meanwhile
 * does not redirect it. Answers the new liked value, or null when the id has no integer
 * form and nothing was changed. The liked marker follows the table: it changes only once
 * the table has, and is written before the next toggle of the wallpaper starts.
 */
export async function toggleFavourite(
  fields: FavouriteFields,
  favourites: FavouritesPort,
  hooks: ToggleHooks = {},
): Promise<boolean | null> {
  const taken = { ...fields };
  const { imageId } = taken;
  const idText = favouriteIdText(imageId);
  if (imageId === null || idText === null) return null;
  const favouriteId = Number(idText);

  return afterEarlierToggles(idText, async () => {
    const exists = await favourites.favouriteExists(idText);
    hooks.onDecided?.();
    if (!exists) {
      await favourites.addFavourite(makeWallpaper({ ...taken, favouriteId }));
      await setLikedMarker(idText).catch(() => undefined);
      return true;
    }
    await favourites.removeFavourite(favouriteId);
    const keys = new Set([idText, imageId]);
    await Promise.all([...keys].map((key) => removeLikedMarker(key).catch(() => undefined)));
    return false;
  });
}

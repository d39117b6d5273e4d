import type { Picture } from './picture-check';

export interface ImageCacheService {
  /**
   * A local file holding the picture at `address` (also its cache key): the image view's
   * cached copy when there is one, otherwise a fresh download. Resolves to a path or URI
   * the gallery, wallpaper and share services accept, and only once the file is a whole
   * picture; rejects when the download fails or its bytes are not a picture.
   */
  getSingleFile(address: string): Promise<string>;
  /**
   * Reads the file's own bytes: the picture it holds, or a rejection with
   * `NotAPictureError` when it holds none the phones decode (see `checkPicture`).
   */
  checkPicture(file: string): Promise<Picture>;
  /** Empties the image views' memory and disk caches and our downloaded files. */
  clearImageCache(): Promise<void>;
}

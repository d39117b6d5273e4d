export interface ImageCacheService {
  /**
   * A local file holding the picture at `address` (also its cache key): the image view's
   * cached copy when there is one, otherwise a fresh download. Resolves to a path or URI
   * the gallery, wallpaper and share services accept; rejects when the download fails.
   */
  getSingleFile(address: string): Promise<string>;
  /** Empties the image views' memory and disk caches and our downloaded files. */
  clearImageCache(): Promise<void>;
}

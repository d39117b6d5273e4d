export interface GalleryService {
  /**
   * Saves the local file into the photo gallery under a name of the gallery's choosing.
   * Resolves to whether it was saved; rejects when the service itself fails.
   */
  saveFileToGallery(file: string): Promise<boolean>;
}

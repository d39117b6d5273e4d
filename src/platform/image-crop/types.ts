export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCropService {
  /**
   * A new local file holding the rectangle `rect` of the picture in `file`, scaled to
   * `width` x `height` pixels, as a JPEG. Rejects when the picture cannot be read.
   */
  cropToSize(file: string, rect: PixelRect, width: number, height: number): Promise<string>;
  /** Removes a file `cropToSize` made, once it has been handed on. */
  discard(file: string): Promise<void>;
}

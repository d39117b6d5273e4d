export interface SharedFile {
  /** Local path or URI of the file. */
  file: string;
  /** MIME type, e.g. image/jpeg. */
  type: string;
}

export interface ShareService {
  /** Opens the share sheet with the file and a message; a dismissed sheet is not an error. */
  shareFile(shared: SharedFile, message: string): Promise<void>;
  /** Opens the share sheet with text only. */
  shareText(message: string): Promise<void>;
}

/**
 * Work that the browser holds back until the first thumbnail is in runs at once on phones:
 * what it fetches there is on the device already.
 */
export function afterFirstThumbnail(run: () => void): void {
  run();
}

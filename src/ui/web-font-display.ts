import { FontDisplay, type FontResource } from 'expo-font';

/**
 * The same files, each drawn with `font-display: swap`: text shows at once in the browser's
 * own face and takes the loaded face when it arrives, rather than staying invisible for up
 * to three seconds while it loads.
 */
export function swapped(files: Record<string, number>): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(files).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
  );
}

/**
 * Phones carry the text faces inside the app, ready before the first frame, and the icon sets
 * bring in their own glyph files as they first draw, so start-up has no font to wait for.
 */
export function useAppFonts(): boolean {
  return true;
}

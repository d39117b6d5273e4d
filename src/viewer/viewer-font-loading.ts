/** Phones carry the lock screens' light faces inside the app; nothing to load. */
export function useViewerFonts(): void {}

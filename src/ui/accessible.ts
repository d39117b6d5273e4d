import type { Wallpaper } from '@/catalogue/records';

/**
 * For a picture that only decorates a control with its own name, or the screen behind:
 * screen readers pass over it on phones, and the browser gets an empty alt text.
 */
export const decorative = { accessibilityLabel: '', 'aria-hidden': true } as const;

/** What a screen reader calls a wallpaper: its name, else its category. */
export function wallpaperLabel(wallpaper: Pick<Wallpaper, 'imageName' | 'categoryName'>): string {
  const named = [wallpaper.imageName, wallpaper.categoryName].find(
    (text) => text !== null && text.trim() !== '',
  );
  return named ?? 'Wallpaper';
}

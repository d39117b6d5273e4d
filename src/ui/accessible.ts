import type { ViewProps } from 'react-native';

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

/**
 * Ties a control to the visible text that describes it, which has `nativeID={id}`: phones
 * read it as the control's hint, browsers through aria-describedby, after the name.
 */
export function describedBy(id: string, description: string): ViewProps {
  // react-native-web hands aria-describedby to the element; phones read the hint.
  return { accessibilityHint: description, 'aria-describedby': id } as ViewProps;
}

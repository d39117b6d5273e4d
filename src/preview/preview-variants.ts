/*
 * Maps each preview variant to its look: what covers the picture while it loads, how the round
 * button appears and what that button does. Entries spread one of two platform presets, so a
 * change to a preset reaches both the home and the lock variant of its platform. The `action`
 * union is told apart by the key present: usePreviewActions tests for `set` and otherwise saves.
 */
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import type { SaveCopyName } from '@/viewer/wallpaper-actions';

import type { PreviewVariant } from './preview-request';

export interface LoadingLook {
  /** Blur over the thumbnail while the full picture loads; 0 shows the standard box unblurred. */
  blur: number;
  box: 'framed-loader' | 'standard';
}

export interface VariantLook {
  kind: 'home' | 'lock';
  platform: 'android' | 'ios';
  loading: LoadingLook;
  picture: number;
  pictureWidth: number;
  diameter: number;
  spinnerSize: number;
  elevation: number;
  roundedRow: boolean;
  resetMs: number;
  action: { set: WallpaperLocation } | { save: SaveCopyName };
}

const downloading = require('@/assets/downloading.png');
const paintRoller = require('@/assets/paint-roller-1.png');

const androidButton = {
  picture: paintRoller,
  pictureWidth: 45,
  diameter: 70,
  spinnerSize: 24,
  elevation: 2,
  roundedRow: true,
  resetMs: 5000,
} as const;

const iosButton = {
  picture: downloading,
  pictureWidth: 60,
  diameter: 60,
  spinnerSize: 27,
  elevation: 0,
  roundedRow: false,
  resetMs: 2000,
} as const;

/** What each of the four mock-ups differs in; everything else is one shared frame. */
export const previewVariants: Readonly<Record<PreviewVariant, VariantLook>> = {
  'android-home': {
    kind: 'home',
    platform: 'android',
    loading: { blur: 5, box: 'framed-loader' },
    ...androidButton,
    action: { set: 1 },
  },
  'ios-home': {
    kind: 'home',
    platform: 'ios',
    loading: { blur: 0, box: 'standard' },
    ...iosButton,
    action: { save: 'iosHomePreview' },
  },
  'android-lock': {
    kind: 'lock',
    platform: 'android',
    loading: { blur: 5, box: 'framed-loader' },
    ...androidButton,
    action: { set: 2 },
  },
  'ios-lock': {
    kind: 'lock',
    platform: 'ios',
    loading: { blur: 20, box: 'framed-loader' },
    ...iosButton,
    action: { save: 'iosLockPreview' },
  },
};

/** Fisher–Yates, in place. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  // Stops at index 1, as the first item alone has nothing to swap with; empty and one-item arrays
  // come back unchanged.
  for (let i = items.length - 1; i > 0; i--) {
    // `random` must stay below 1. With i = 3, 0.5 gives j = 2 and 0.99 gives j = 3, leaving the
    // item in place; 1 would give 4, past the part being shuffled.
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

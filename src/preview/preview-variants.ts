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

const paintRoller = require('@/assets/paint-roller-1.png');
const downloading = require('@/assets/downloading.png');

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

/** The tints laid behind the pager; one is picked at random on every build of the screen. */
export const tintColours: readonly number[] = [
  0xff1abc9c, 0xff2ecc71, 0xff3498db, 0xff9b59b6, 0xff34495e, 0xfff1c40f, 0xffe67e22, 0xffe74c3c,
  0xffecf0f1, 0xff95a5a6, 0xff12cbc4, 0xffa3cb38, 0xfff79f1f, 0xffed4c67, 0xff82ccdd, 0xfff8c291,
  0xff78e08f, 0xfffad390, 0xff6a89cc,
];

/** Fisher–Yates, in place. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { debugLog } from '@/platform/debug-log';
import { deviceWallpaper } from '@/platform/device-wallpaper';
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { gallery } from '@/platform/gallery';
import { haptics } from '@/platform/haptics';
import { imageCache } from '@/platform/image-cache';
import { imageCrop } from '@/platform/image-crop';
import { share } from '@/platform/share';
import { cropRect, pixelSize, type Framing, type Size } from '@/preview/framing';
import { showSuccessToast } from '@/ui/toasts';

import { passPermissionGate } from './permission-gate';

export type { WallpaperLocation } from '@/platform/device-wallpaper/types';

/** What an action needs from the screen that started it; the action outlives the screen. */
export interface ActionScreen {
  /** False once the screen has closed: feedback that needs it can no longer be given. */
  isMounted(): boolean;
  /** The Android SDK level the screen read when it opened; null (or absent) until read. */
  deviceVersion?(): number | null;
  /** The viewer's action menu; only the viewer's copy closes it. */
  closeMenu?(): void;
}

/**
 * How the user framed the picture in a preview, read when the button was pressed: the
 * framing and the screen it was made on, in points, with the screen's pixels per point.
 */
export interface FramedCrop {
  framing: Framing;
  screen: Size;
  pixelRatio: number;
}

/** The feedback services outside the screen; swapped in tests. */
export interface ActionServices {
  showSuccessToast(text: string): void;
  showInterstitialNow(): void;
}

export interface ActionOptions {
  /** The app's own feedback services unless given. */
  services?: ActionServices;
  /** The framed part to act on; the whole picture unless given. */
  crop?: FramedCrop | null;
}

type FeedbackStep = 'toast' | 'haptic' | 'closeMenu' | 'interstitial';

interface ActionCopy {
  toastText: string;
  /** The success feedback, in the order it is given. */
  order: readonly FeedbackStep[];
}

export type SaveCopyName = 'viewer' | 'iosHomePreview' | 'iosLockPreview';

/** Each starting point keeps its own wording and order of feedback. */
export const saveCopies: Readonly<Record<SaveCopyName, ActionCopy>> = {
  viewer: {
    toastText: 'Wallpaper Downloaded Successfully',
    order: ['toast', 'haptic', 'closeMenu', 'interstitial'],
  },
  iosHomePreview: {
    toastText: 'Wallpaper Download Successfully',
    order: ['haptic', 'toast', 'interstitial'],
  },
  iosLockPreview: {
    toastText: 'Downloaded..!',
    order: ['toast', 'haptic', 'interstitial'],
  },
};

/** Both Android previews, home screen (location 1) and lock screen (location 2). */
export const applyCopy: ActionCopy = {
  toastText: 'Wallpaper Applied Successfully',
  order: ['toast', 'interstitial'],
};

export const shareMessage = 'Checkout this awesome wallpapers';

export const actionServices: ActionServices = {
  showSuccessToast,
  showInterstitialNow: () => getCatalogueStore().getState().showInterstitialNow(),
};

class ScreenClosedError extends Error {
  constructor() {
    super('The screen closed before its feedback could be shown');
    this.name = 'ScreenClosedError';
  }
}

/**
 * Gives the copy's feedback in order. A step that needs the screen, once the screen is
 * gone, ends the feedback there: nothing after it follows.
 */
function giveFeedback(copy: ActionCopy, screen: ActionScreen, services: ActionServices): void {
  for (const step of copy.order) {
    if ((step === 'toast' || step === 'closeMenu') && !screen.isMounted()) {
      throw new ScreenClosedError();
    }
    if (step === 'toast') services.showSuccessToast(copy.toastText);
    else if (step === 'haptic') haptics.success();
    else if (step === 'closeMenu') screen.closeMenu?.();
    else services.showInterstitialNow();
  }
}

async function gateFor(screen: ActionScreen): Promise<boolean> {
  try {
    return await passPermissionGate(screen.deviceVersion?.() ?? null);
  } catch (error) {
    debugLog('Permission check failed: ', error);
    return false;
  }
}

/**
 * Hands `handOn` the file to act on: the cached picture checked whole, or, when it was framed,
 * a new file of exactly the framed part at the screen's pixel size, removed again once used.
 */
async function withPictureFile<T>(
  imageAddress: string,
  crop: FramedCrop | null,
  handOn: (file: string) => Promise<T>,
): Promise<T> {
  const file = await imageCache.getSingleFile(imageAddress);
  debugLog('cachefile ', file);
  // The system takes bytes that are no picture and drops the wallpaper the user had.
  const picture = await imageCache.checkPicture(file);
  if (!crop) return handOn(file);
  const rect = cropRect(picture, crop.screen, crop.framing);
  const { width, height } = pixelSize(crop.screen, crop.pixelRatio);
  const framed = await imageCrop.cropToSize(file, rect, width, height);
  try {
    return await handOn(framed);
  } finally {
    imageCrop.discard(framed).catch((error) => debugLog('Error removing a framed copy: ', error));
  }
}

/**
 * Saves the full image to the photo gallery, or its framed part when `crop` is given;
 * started without being awaited.
 */
export async function saveToGallery(
  imageAddress: string,
  copy: SaveCopyName,
  screen: ActionScreen,
  { services = actionServices, crop = null }: ActionOptions = {},
): Promise<void> {
  if (!(await gateFor(screen))) return;
  try {
    const kept = await withPictureFile(imageAddress, crop, (file) =>
      gallery.saveFileToGallery(file),
    );
    if (!kept) {
      debugLog('Error saving wallpaper: ', 'the gallery did not keep the file');
      return;
    }
  } catch (error) {
    debugLog('Error saving wallpaper: ', error);
    return;
  }
  try {
    giveFeedback(saveCopies[copy], screen, services);
  } catch {
    // The screen closed: the picture is saved, there is just no one left to tell.
  }
}

/**
 * Sets the full image, or its framed part when `crop` is given, as the Android home-screen
 * (1), lock-screen (2) or both wallpapers (3). It reads a file of the app's own cache and
 * hands it to the wallpaper service: no permission of the user's is needed, so none is
 * asked for.
 */
export async function setWallpaper(
  imageAddress: string,
  location: WallpaperLocation,
  screen: ActionScreen,
  { services = actionServices, crop = null }: ActionOptions = {},
): Promise<void> {
  try {
    const answer = await withPictureFile(imageAddress, crop, (file) =>
      deviceWallpaper.setWallpaperFromFile(file, location),
    );
    if (!(answer >= 1)) throw new Error(`The wallpaper service answered ${answer}`);
  } catch (error) {
    debugLog('Error applying wallpaper: ', error);
    return;
  }
  try {
    giveFeedback(applyCopy, screen, services);
  } catch {
    // The screen closed: the wallpaper is set, there is just no one left to tell.
  }
}

/** Opens the share sheet with the full image and our message; started without being awaited. */
export async function shareWallpaper(imageAddress: string): Promise<void> {
  try {
    const file = await imageCache.getSingleFile(imageAddress);
    const type = imageTypeOf(file) ?? imageTypeOf(imageAddress) ?? 'image/*';
    await share.shareFile({ file, type }, shareMessage);
  } catch (error) {
    debugLog('Error sharing wallpaper: ', error);
  }
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The MIME type named by a path's or address's file-name extension, if it is a picture's. */
export function imageTypeOf(pathOrAddress: string): string | null {
  const name = pathOrAddress.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return imageTypes[name.slice(dot + 1).toLowerCase()] ?? null;
}

import { Dimensions } from 'react-native';

import { thumbnailUrl } from '@/catalogue/addresses';
import { battery } from '@/platform/battery';
import { debugLog } from '@/platform/debug-log';
import { deviceWallpaper } from '@/platform/device-wallpaper';
import type { WallpaperLocation } from '@/platform/device-wallpaper/types';
import { imageCache } from '@/platform/image-cache';
import { NotAPictureError } from '@/platform/image-cache/picture-check';
import { imageCrop } from '@/platform/image-crop';
import { network } from '@/platform/network';
import { cropRect, pixelSize, type Framing, type Size } from '@/preview/framing';

import { isDue, phoneZone, type Zone } from './due';
import { nextWallpaper } from './next-wallpaper';
import { readSettings, type AutoChangeSettings, type ScreenChoice } from './settings';
import {
  readState,
  writeState,
  type AttemptOutcome,
  type AutoChangeState,
  type SourceOrder,
} from './state';

/** A start by the system's schedule, or the user's "Change now". */
export type ChangeTrigger = 'schedule' | 'now';

export type ChangeResult =
  | { outcome: AttemptOutcome; reason: string | null }
  /** A scheduled start that found the feature off or no change due yet: nothing is recorded. */
  | { outcome: 'off' | 'not-due'; reason: null };

/** The phone's screen, upright, in points, and its pixels per point. */
export interface PhoneScreen {
  screen: Size;
  pixelRatio: number;
}

export function phoneScreen(): PhoneScreen {
  const { width, height, scale } = Dimensions.get('screen');
  return {
    screen: { width: Math.min(width, height), height: Math.max(width, height) },
    pixelRatio: scale,
  };
}

const locations: Readonly<Record<ScreenChoice, WallpaperLocation>> = { home: 1, lock: 2, both: 3 };

/** The picture just filling the screen, centred: what a wallpaper shows when no one framed it. */
const filled: Framing = { zoom: 1, panX: 0, panY: 0 };

/**
 * Android stops background work after ten minutes, and a run cut off there is not followed
 * by the next one; a run that has not finished by this time gives up on its own.
 */
export const runLimitMs = 3 * 60 * 1000;

class ChangeFailure extends Error {
  constructor(
    message: string,
    /** The picture itself is at fault: it is passed over for the rest of the round. */
    readonly passOver = false,
  ) {
    super(message);
    this.name = 'ChangeFailure';
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Why a scheduled change may not happen now, or null when nothing stands in its way. */
async function blockedBy(settings: AutoChangeSettings): Promise<string | null> {
  const kind = await network.connectionKind();
  if (kind === 'none') return 'No network connection';
  // Ethernet is as unmetered as Wi-Fi.
  if (settings.wifiOnly && kind !== 'wifi' && kind !== 'ethernet') return 'Not on Wi-Fi';
  if (settings.chargingOnly && !(await battery.isPluggedIn())) return 'Not charging';
  return null;
}

/** Downloads, checks, frames and sets one picture; the system's wallpaper is untouched on any failure. */
async function setFramed(address: string, screens: ScreenChoice, phone: PhoneScreen) {
  let file: string;
  let picture: Size;
  try {
    file = await imageCache.getSingleFile(address);
    picture = await imageCache.checkPicture(file);
  } catch (error) {
    // By name as well: the check may come from another copy of the module (a test's fakes).
    if (error instanceof NotAPictureError || (error as Error | null)?.name === 'NotAPictureError') {
      throw new ChangeFailure(`The picture was refused: ${messageOf(error)}`, true);
    }
    throw new ChangeFailure(`The picture could not be downloaded: ${messageOf(error)}`);
  }
  const rect = cropRect(picture, phone.screen, filled);
  const { width, height } = pixelSize(phone.screen, phone.pixelRatio);
  let framed: string;
  try {
    framed = await imageCrop.cropToSize(file, rect, width, height);
  } catch (error) {
    throw new ChangeFailure(`The picture could not be framed: ${messageOf(error)}`, true);
  }
  let answer: number;
  try {
    answer = await deviceWallpaper.setWallpaperFromFile(framed, locations[screens]);
  } catch (error) {
    throw new ChangeFailure(`The wallpaper could not be set: ${messageOf(error)}`);
  } finally {
    imageCrop
      .discard(framed)
      .catch((error: unknown) => debugLog('Error removing a framed copy: ', error));
  }
  if (!(answer >= 1)) throw new ChangeFailure(`The system refused the wallpaper (${answer})`);
}

async function record(
  state: AutoChangeState,
  outcome: AttemptOutcome,
  reason: string | null,
): Promise<ChangeResult> {
  if (reason !== null) debugLog('Auto-change: ', reason);
  try {
    await writeState({ ...state, lastAttempt: { at: Date.now(), outcome, reason } });
  } catch (error) {
    debugLog('Error keeping the auto-change state: ', error);
  }
  return { outcome, reason };
}

/** What a change reads from the phone beyond its services; tests give their own. */
export interface Surroundings {
  phone?: PhoneScreen;
  zone?: Zone;
}

async function changeOnce(
  trigger: ChangeTrigger,
  { phone = phoneScreen(), zone = phoneZone }: Surroundings,
): Promise<ChangeResult> {
  const settings = await readSettings();
  const state = await readState();
  if (trigger === 'schedule') {
    if (!settings.enabled) return { outcome: 'off', reason: null };
    if (!isDue(settings.interval, state.lastChange?.at ?? null, Date.now(), zone)) {
      return { outcome: 'not-due', reason: null };
    }
    const blocked = await blockedBy(settings);
    if (blocked) return record(state, 'skipped', blocked);
  } else if ((await network.connectionKind()) === 'none') {
    // The user asked, so Wi-Fi and charging do not hold this change back; a download does need
    // a connection.
    return record(state, 'skipped', 'No network connection');
  }

  let next;
  try {
    next = await nextWallpaper(settings.source, state.order, state.lastChange?.imageId ?? null);
  } catch (error) {
    return record(state, 'failed', `The wallpapers could not be read: ${messageOf(error)}`);
  }
  if (next.wallpaper === null)
    return record({ ...state, order: next.order }, 'failed', next.reason);

  const { wallpaper, address } = next;
  const used: SourceOrder = { ...next.order, used: [...next.order.used, wallpaper.imageId] };
  try {
    await setFramed(address, settings.screens, phone);
  } catch (error) {
    const failure = error instanceof ChangeFailure ? error : new ChangeFailure(messageOf(error));
    return record(
      { ...state, order: failure.passOver ? used : state.order },
      'failed',
      failure.message,
    );
  }
  const changed: AutoChangeState = {
    lastChange: {
      at: Date.now(),
      imageId: wallpaper.imageId,
      imageName: wallpaper.imageName,
      thumbnail: thumbnailUrl(wallpaper),
      screens: settings.screens,
    },
    lastAttempt: null,
    order: used,
  };
  return record(changed, 'changed', null);
}

let running: Promise<ChangeResult> | null = null;

/**
 * One change of the wallpaper: at most one picture downloaded and set, within `runLimitMs`.
 * A start while another runs shares that run.
 */
export function changeWallpaper(
  trigger: ChangeTrigger,
  surroundings: Surroundings = {},
): Promise<ChangeResult> {
  if (running) return running;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ChangeResult>((resolve) => {
    timer = setTimeout(
      () =>
        resolve(readState().then((state) => record(state, 'failed', 'The change took too long'))),
      runLimitMs,
    );
  });
  const run = changeOnce(trigger, surroundings).catch((error: unknown): ChangeResult => ({
    outcome: 'failed',
    reason: messageOf(error),
  }));
  running = Promise.race([run, limit]).finally(() => {
    clearTimeout(timer);
    running = null;
  });
  return running;
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { debugLines } from '@/platform/debug-log';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { aLoadingButton } from '@/test/element-builders';

import { transitionMs } from './loading-button';
import {
  saveToGallery,
  setWallpaper,
  type ActionScreen,
  type ActionServices,
} from './wallpaper-actions';

const address = 'http://catalogue.test/upload/w7.jpg';

let feedback: string[];
let mounted: boolean;
const screenOf = (): ActionScreen => ({
  isMounted: () => mounted,
  // An Android version whose saves still take the storage permission.
  deviceVersion: () => 29,
  closeMenu: () => feedback.push('close menu'),
});
const services: ActionServices = {
  showSuccessToast: (text) => feedback.push(`toast ${text}`),
  showInterstitialNow: () => feedback.push('interstitial'),
};

beforeEach(() => {
  feedback = [];
  mounted = true;
});
afterEach(() => jest.restoreAllMocks());

type Action = 'save' | 'save from the iOS home preview' | 'apply to home' | 'apply to lock';

const run: Record<Action, (screen: ActionScreen) => Promise<void>> = {
  save: (s) => saveToGallery(address, 'viewer', s, { services }),
  'save from the iOS home preview': (s) =>
    saveToGallery(address, 'iosHomePreview', s, { services }),
  'apply to home': (s) => setWallpaper(address, 1, s, { services }),
  'apply to lock': (s) => setWallpaper(address, 2, s, { services }),
};
const actions = Object.keys(run) as Action[];
const saves: Action[] = ['save', 'save from the iOS home preview'];
const applies: Action[] = ['apply to home', 'apply to lock'];

const permission = (status: PermissionStatus, answer?: PermissionStatus) => () => {
  fakePermissions.state.statuses = { storage: status };
  if (answer) fakePermissions.state.answers = { storage: answer };
};

const failures: [string, Action[], () => void][] = [
  ['the permission is refused when asked', saves, permission('undetermined', 'denied')],
  ['the permission was denied and is denied again', saves, permission('denied', 'denied')],
  ['the permission is refused for good', saves, permission('permanentlyDenied')],
  [
    'the permission service fails',
    saves,
    () => jest.spyOn(fakePermissions, 'status').mockRejectedValue(new Error('no service')),
  ],
  ['the download fails', actions, () => fakeImageCache.state.failing.add(address)],
  ['the gallery refuses the file', saves, () => (fakeGallery.state.answer = false)],
  ['the gallery raises', saves, () => (fakeGallery.state.error = new Error('disk full'))],
  [
    'the wallpaper service raises',
    applies,
    () => (fakeDeviceWallpaper.state.error = new Error('WallpaperManager failed')),
  ],
  ['the wallpaper service answers 0', applies, () => (fakeDeviceWallpaper.state.answer = 0)],
  [
    'the starting screen closes while the picture downloads',
    actions,
    () => {
      const download = fakeImageCache.getSingleFile.bind(fakeImageCache);
      jest.spyOn(fakeImageCache, 'getSingleFile').mockImplementation(async (url) => {
        mounted = false;
        return download(url);
      });
    },
  ],
];

const cases = failures.flatMap(([failure, which, arrange]) =>
  which.map((action) => [action, failure, arrange] as const),
);

describe('a failed device action', () => {
  it.each(cases)('%s, when %s: no success toast, no advertisement', async (action, _f, arrange) => {
    arrange();
    await expect(run[action](screenOf())).resolves.toBeUndefined();
    expect(feedback.filter((line) => line.startsWith('toast') || line === 'interstitial')).toEqual(
      [],
    );
  });

  it.each(actions)(
    '%s succeeds after an earlier failure: one failure does not stick',
    async (a) => {
      fakeImageCache.state.failing.add(address);
      await run[a](screenOf());
      fakeImageCache.state.failing.clear();
      await run[a](screenOf());
      expect(feedback.filter((line) => line === 'interstitial')).toHaveLength(1);
    },
  );

  it('logs why an apply failed', async () => {
    fakeDeviceWallpaper.state.answer = 0;
    await run['apply to home'](screenOf());
    expect(debugLines().some((line) => line.startsWith('Error applying wallpaper: '))).toBe(true);
  });
});

describe('a double tap on the action button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderButton(resetMs: number, action: () => void) {
    await render(aLoadingButton({ resetMs, onAction: action, accessibilityLabel: 'Act' }));
    return screen.getByRole('button', { name: 'Act' });
  }

  it.each([
    ['saves once', 2000, (s: ActionScreen) => saveToGallery(address, 'viewer', s, { services })],
    ['applies once', 5000, (s: ActionScreen) => setWallpaper(address, 1, s, { services })],
  ])('%s', async (_case, resetMs, action) => {
    const button = await renderButton(resetMs, () => void action(screenOf()));
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(transitionMs);
    });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

    expect(fakeImageCache.state.requests).toEqual([address]);
    expect(feedback.filter((line) => line === 'interstitial')).toHaveLength(1);
  });
});

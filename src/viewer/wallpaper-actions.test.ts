import { debugLines } from '@/platform/debug-log';
import { isAndroid } from '@/platform/detection';
import { fakeDeviceWallpaper } from '@/platform/device-wallpaper/fake';
import { fakeGallery } from '@/platform/gallery/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeImageCache } from '@/platform/image-cache/fake';
import { fakeImageCrop } from '@/platform/image-crop/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { fakeShare } from '@/platform/share/fake';
import { htmlErrorPage, pictures } from '@/test/pictures';

import {
  imageTypeOf,
  saveToGallery,
  setWallpaper,
  shareWallpaper,
  type ActionScreen,
  type FramedCrop,
  type ActionServices,
  type SaveCopyName,
} from './wallpaper-actions';

const address = 'http://catalogue.test/upload/dunes.jpg';
/** Filled, centred, on a square screen of 200 points at 3 pixels a point. */
const framed: FramedCrop = {
  framing: { zoom: 1, panX: 0, panY: 0 },
  screen: { width: 200, height: 200 },
  pixelRatio: 3,
};
const file = fakeImageCache.fileFor(address);

/** One timeline of every piece of feedback, whichever service gives it. */
let events: string[];
let mounted: boolean;
let screen: ActionScreen;
let services: ActionServices;

beforeEach(() => {
  events = [];
  mounted = true;
  screen = {
    isMounted: () => mounted,
    // An Android version whose saves still take the storage permission.
    deviceVersion: () => 29,
    closeMenu: () => events.push('close menu'),
  };
  services = {
    showSuccessToast: (text) => events.push(`toast ${text}`),
    showInterstitialNow: () => events.push('interstitial'),
  };
  jest.spyOn(fakeHaptics, 'success').mockImplementation(() => events.push('haptic'));
});
afterEach(() => jest.restoreAllMocks());

/** Holds the gallery's answer until the test lets it go, so a screen can close meanwhile. */
function holdGallery() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const save = fakeGallery.saveFileToGallery.bind(fakeGallery);
  jest.spyOn(fakeGallery, 'saveFileToGallery').mockImplementation(async (path) => {
    await held;
    return save(path);
  });
  return release;
}

describe('save to gallery', () => {
  it.each<[SaveCopyName, string[]]>([
    ['viewer', ['toast Wallpaper Downloaded Successfully', 'haptic', 'close menu', 'interstitial']],
    ['iosHomePreview', ['haptic', 'toast Wallpaper Download Successfully', 'interstitial']],
    ['iosLockPreview', ['toast Downloaded..!', 'haptic', 'interstitial']],
  ])('the %s copy saves the cached file, then gives its feedback in order', async (copy, order) => {
    await saveToGallery(address, copy, screen, { services });

    expect(fakeGallery.state.saved).toEqual([file]);
    expect(debugLines()).toEqual([`cachefile ${file}`]);
    expect(events).toEqual(order);
  });

  it('saves the framed part when the picture was framed, and nothing when that fails', async () => {
    await saveToGallery(address, 'iosLockPreview', screen, { services, crop: framed });
    expect(fakeGallery.state.saved).toEqual(['/cache/crops/1-600x600.jpg']);
    expect(fakeImageCrop.state.discarded).toEqual(['/cache/crops/1-600x600.jpg']);
    expect(events).toEqual(['toast Downloaded..!', 'haptic', 'interstitial']);

    events = [];
    fakeImageCrop.state.error = new Error('no canvas');
    await saveToGallery(address, 'iosHomePreview', screen, { services, crop: framed });
    expect(fakeGallery.state.saved).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it.each<[SaveCopyName, string[]]>([
    ['viewer', []],
    ['iosHomePreview', ['haptic']],
    ['iosLockPreview', []],
  ])(
    'the %s copy still saves when its screen closes first, and stops at the first step needing it',
    async (copy, order) => {
      const release = holdGallery();
      const saving = saveToGallery(address, copy, screen, { services });
      await new Promise((resolve) => setTimeout(resolve, 0));
      mounted = false;
      release();
      await saving;

      expect(fakeGallery.state.saved).toEqual([file]);
      expect(events).toEqual(order);
    },
  );

  it('saves the same wallpaper twice when asked twice', async () => {
    await saveToGallery(address, 'viewer', screen, { services });
    await saveToGallery(address, 'viewer', screen, { services });

    expect(fakeGallery.state.saved).toEqual([file, file]);
  });

  it.each([
    ['the gallery answers that it did not save', () => (fakeGallery.state.answer = false)],
    ['the gallery raises', () => (fakeGallery.state.error = new Error('disk full'))],
    ['the download fails', () => fakeImageCache.state.failing.add(address)],
    ['the permission is refused', () => (fakePermissions.state.statuses = { storage: 'denied' })],
  ])('gives no feedback and shows no advertisement when %s', async (_case, arrange) => {
    arrange();

    await saveToGallery(address, 'viewer', screen, { services });

    expect(events).toEqual([]);
  });

  it('opens the settings page instead of saving when the permission is refused for good', async () => {
    fakePermissions.state.statuses = { storage: 'permanentlyDenied' };

    await saveToGallery(address, 'iosLockPreview', screen, { services });

    expect(fakePermissions.state.calls).toContain('open settings');
    expect(fakeImageCache.state.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('does nothing on Android until the screen has read the device version', async () => {
    await saveToGallery(address, 'viewer', { ...screen, deviceVersion: () => null }, { services });

    if (isAndroid) {
      expect(fakeGallery.state.saved).toEqual([]);
      expect(fakePermissions.state.calls).toEqual([]);
    } else {
      expect(fakeGallery.state.saved).toEqual([file]);
    }
  });
});

describe('set wallpaper', () => {
  it.each([1, 2, 3] as const)(
    'sets location %i from the cached file, then toasts and shows an advertisement',
    async (location) => {
      await setWallpaper(address, location, screen, { services });

      expect(fakeDeviceWallpaper.state.set).toEqual([
        { filePath: file, wallpaperLocation: location },
      ]);
      expect(debugLines()).toEqual([`cachefile ${file}`]);
      expect(events).toEqual(['toast Wallpaper Applied Successfully', 'interstitial']);
    },
  );

  it.each([
    ['answers 0', () => (fakeDeviceWallpaper.state.answer = 0), 'The wallpaper service answered 0'],
    ['raises', () => (fakeDeviceWallpaper.state.error = new Error('refused')), 'Error: refused'],
    [
      'never gets the file',
      () => fakeImageCache.state.failing.add(address),
      `Error: Download of ${address} failed`,
    ],
    [
      'never gets the framed part',
      () => (fakeImageCrop.state.error = new Error('no canvas')),
      'Error: no canvas',
    ],
  ])(
    'logs the failure and gives no feedback when the service %s',
    async (_case, arrange, error) => {
      arrange();

      await setWallpaper(address, 1, screen, { services, crop: framed });

      expect(events).toEqual([]);
      expect(debugLines().at(-1)).toContain(`Error applying wallpaper: `);
      expect(debugLines().at(-1)).toContain(error);
    },
  );

  it('sets the framed part, never the whole picture, when the picture was framed', async () => {
    await setWallpaper(address, 3, screen, { services, crop: framed });

    // The cached picture is 3 x 2 pixels; on a square screen, filled, its middle 2 x 2.
    expect(fakeImageCrop.state.crops).toEqual([
      { file, rect: { originX: 1, originY: 0, width: 2, height: 2 }, width: 600, height: 600 },
    ]);
    expect(fakeDeviceWallpaper.state.set).toEqual([
      { filePath: '/cache/crops/1-600x600.jpg', wallpaperLocation: 3 },
    ]);
    expect(events).toEqual(['toast Wallpaper Applied Successfully', 'interstitial']);
    // The framed copy goes once the system has its own; the cached picture stays.
    expect(fakeImageCrop.state.discarded).toEqual(['/cache/crops/1-600x600.jpg']);
  });

  it('sets the wallpaper when the preview has closed, and counts that a success, as a save does', async () => {
    let answer!: (value: number) => void;
    const setting = jest
      .spyOn(fakeDeviceWallpaper, 'setWallpaperFromFile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const applying = setWallpaper(address, 2, screen, { services });
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted = false;
    answer(1);
    await applying;

    expect(setting).toHaveBeenCalledWith(file, 2);
    expect(events).toEqual([]);
    expect(debugLines().filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it('asks for no permission, and a refused one does not stand in the way', async () => {
    fakePermissions.state.statuses = { storage: 'permanentlyDenied' };

    await setWallpaper(address, 1, { ...screen, deviceVersion: () => null }, { services });

    expect(fakeDeviceWallpaper.state.set).toEqual([{ filePath: file, wallpaperLocation: 1 }]);
    expect(fakePermissions.state.calls).toEqual([]);
  });
});

describe('bytes that are no picture', () => {
  const hugeJpeg = pictures.jpeg.slice();
  const frame = hugeJpeg.findIndex((byte, i) => byte === 0xff && hugeJpeg[i + 1] === 0xc0);
  hugeJpeg.set([0x4e, 0x20, 0x4e, 0x20], frame + 5);
  const notPictures: [string, Uint8Array][] = [
    ['an HTML error page answered with 200', htmlErrorPage],
    ['a download cut short', pictures.jpeg.subarray(0, pictures.jpeg.length - 40)],
    ['the script answer an upload name led to', new TextEncoder().encode('[{"id":"7"}]')],
    ['a picture of 20000 x 20000', hugeJpeg],
  ];

  it.each(notPictures)('are not saved: %s', async (_case, bytes) => {
    fakeImageCache.state.contents.set(address, bytes);

    await saveToGallery(address, 'viewer', screen, { services });

    expect(fakeGallery.state.saved).toEqual([]);
    expect(events).toEqual([]);
    expect(debugLines()).toEqual([
      `cachefile ${file}`,
      expect.stringMatching(/^Error saving wallpaper: NotAPictureError: /),
    ]);
  });

  it.each(notPictures)('never replace the wallpaper: %s', async (_case, bytes) => {
    fakeImageCache.state.contents.set(address, bytes);

    await setWallpaper(address, 1, screen, { services });

    expect(fakeDeviceWallpaper.state.set).toEqual([]);
    expect(events).toEqual([]);
    expect(debugLines().at(-1)).toMatch(/^Error applying wallpaper: NotAPictureError: /);
  });

  it.each([
    ['a PNG', pictures.png],
    ['a WebP', pictures.lossyWebp],
  ])(
    'a real picture of another type than its name says is saved and set: %s',
    async (_c, bytes) => {
      fakeImageCache.state.contents.set(address, bytes);

      await saveToGallery(address, 'viewer', screen, { services });
      await setWallpaper(address, 2, screen, { services });

      expect(fakeGallery.state.saved).toEqual([file]);
      expect(fakeDeviceWallpaper.state.set).toEqual([{ filePath: file, wallpaperLocation: 2 }]);
    },
  );
});

describe('share', () => {
  it('opens the share sheet with the cached file, its type and our message, asking no permission', async () => {
    await shareWallpaper(address);

    expect(fakeShare.state.files).toEqual([
      { shared: { file, type: 'image/jpeg' }, message: 'Checkout this awesome wallpapers' },
    ]);
    expect(fakePermissions.state.calls).toEqual([]);
  });

  it('skips the share sheet when the download fails', async () => {
    fakeImageCache.state.failing.add(address);

    await shareWallpaper(address);

    expect(fakeShare.state.files).toEqual([]);
  });

  it.each([
    ['/cache/a1b2.png', 'image/png'],
    ['file:///data/cache/a1b2.JPEG', 'image/jpeg'],
    ['http://x.test/upload/a.webp?v=2', 'image/webp'],
    ['/cache/a1b2', null],
    ['/cache/a1b2.0', null],
  ])('takes the type of %s from its extension', (path, type) => {
    expect(imageTypeOf(path)).toBe(type);
  });
});

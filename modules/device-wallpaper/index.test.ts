import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  maxPictureBytes,
  maxPicturePixels,
  pictureTypes,
} from '../../src/platform/image-cache/picture-check';

const mockRequireNative = jest.fn();
jest.mock('expo', () => ({ requireOptionalNativeModule: mockRequireNative }));

function loadModule(native: unknown) {
  mockRequireNative.mockReturnValue(native);
  let loaded!: typeof import('./index');
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return loaded;
}

describe('device wallpaper module', () => {
  it('hands the path and location to the native module and answers its integer', async () => {
    const native = { setWallpaperFromFile: jest.fn().mockResolvedValue(7) };
    const wallpaper = loadModule(native);

    await expect(wallpaper.setWallpaperFromFile('file:///cache/a.jpg', 2)).resolves.toBe(7);
    expect(native.setWallpaperFromFile).toHaveBeenCalledWith('file:///cache/a.jpg', 2);
    expect(mockRequireNative).toHaveBeenCalledWith('DeviceWallpaper');
    expect(wallpaper.isDeviceWallpaperAvailable).toBe(true);
  });

  it('rejects, rather than crashing, in a build without the native module', async () => {
    const wallpaper = loadModule(null);

    expect(wallpaper.isDeviceWallpaperAvailable).toBe(false);
    await expect(wallpaper.setWallpaperFromFile('/cache/a.jpg', 1)).rejects.toThrow(
      'not available',
    );
  });

  it('passes a native failure on to the caller', async () => {
    const wallpaper = loadModule({
      setWallpaperFromFile: jest.fn().mockRejectedValue(new Error('ERR_WALLPAPER_FILE')),
    });

    await expect(wallpaper.setWallpaperFromFile('/gone.jpg', 1)).rejects.toThrow(
      'ERR_WALLPAPER_FILE',
    );
  });
});

describe('the native picture check', () => {
  // The Kotlin cannot be built here; this keeps its caps and types those of the app's check.
  const kotlin = readFileSync(
    join(__dirname, 'android/src/main/java/expo/modules/devicewallpaper/DeviceWallpaperModule.kt'),
    'utf8',
  );
  /** A `const val` of whole numbers and products, such as `100L * 1024 * 1024`. */
  const constant = (name: string) =>
    (kotlin.match(new RegExp(`const val ${name} = ([\\d_L* ]+)`))?.[1] ?? 'NaN')
      .split('*')
      .map((factor) => Number(factor.replace(/[L_\s]/g, '')))
      .reduce((product, factor) => product * factor);

  it('sets each location on its own screens, both at once in one call, and refuses others', () => {
    // Followed from the call that sets the wallpaper back to the table, so flags written
    // in the table but not passed on are caught.
    const setting = kotlin.slice(kotlin.indexOf('AsyncFunction("setWallpaperFromFile")'));
    const location = setting.match(/\{ filePath: String, (\w+): Int ->/)?.[1];
    const passed = setting.match(/\.setStream\(stream, null, true, (\w+)\)/)?.[1];
    const table = setting.match(
      new RegExp(`val ${passed} = when \\(${location}\\) \\{([^}]*)\\}`),
    )?.[1];
    expect(location).toBe('wallpaperLocation');
    expect(table).toBeDefined();
    const cases = Object.fromEntries(
      [
        ...(table ?? '').matchAll(
          /^\s*(\w+) -> (WallpaperManager\.FLAG_\w+(?: or WallpaperManager\.FLAG_\w+)?)$/gm,
        ),
      ].map(([, name, flags]) => [
        constant(name),
        flags.replace(/WallpaperManager\./g, '').split(' or '),
      ]),
    );
    expect(cases).toEqual({
      1: ['FLAG_SYSTEM'],
      2: ['FLAG_LOCK'],
      3: ['FLAG_SYSTEM', 'FLAG_LOCK'],
    });
    expect(table).toMatch(/else -> throw InvalidLocationException\(\w+\)/);
  });

  it('has the caps and the picture types of the app’s check, and checks before it sets', () => {
    expect(constant('MAX_PICTURE_BYTES')).toBe(maxPictureBytes);
    expect(constant('MAX_PICTURE_PIXELS')).toBe(maxPicturePixels);
    const types = kotlin.match(/PICTURE_TYPES = setOf\(([^)]*)\)/)?.[1].match(/image\/\w+/g);
    expect(types).toEqual([...pictureTypes]);
    const setting = kotlin.slice(kotlin.indexOf('AsyncFunction("setWallpaperFromFile")'));
    expect(setting.indexOf('checkPicture(file')).toBeGreaterThan(0);
    expect(setting.indexOf('checkPicture(file')).toBeLessThan(setting.indexOf('setStream('));
  });
});

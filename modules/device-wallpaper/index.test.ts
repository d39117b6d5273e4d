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

// Android manifest entries for setting and saving wallpapers: the wallpaper permission, and
// the legacy storage permissions capped at SDK 32, since Android 13 and later save through
// READ_MEDIA_IMAGES and scoped storage instead.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const wallpaperPermission = 'android.permission.SET_WALLPAPER';
const legacyStoragePermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const lastLegacyStorageSdk = '32';

module.exports = function withDeviceWallpaper(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    AndroidConfig.Permissions.ensurePermissions(manifest, [
      wallpaperPermission,
      ...legacyStoragePermissions,
    ]);
    for (const entry of manifest.manifest['uses-permission'] ?? []) {
      if (!legacyStoragePermissions.includes(entry.$['android:name'])) continue;
      // A library manifest may declare the same permission without the cap; ours wins the merge.
      entry.$['android:maxSdkVersion'] = lastLegacyStorageSdk;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    mod.modResults = manifest;
    return mod;
  });
};

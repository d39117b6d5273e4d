// The Android manifest entry for setting wallpapers. Setting one from a file of the app's
// own cache needs no storage or photo permission; saving to the gallery declares its own
// (plugins/with-gallery-storage.js).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const wallpaperPermission = 'android.permission.SET_WALLPAPER';

module.exports = function withDeviceWallpaper(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Permissions.ensurePermissions(mod.modResults, [wallpaperPermission]);
    return mod;
  });
};

// Saving to the gallery is all the app does with shared storage. Up to Android 10 the
// gallery library copies the picture there itself and needs the storage write permission;
// from Android 11 it adds the picture through the media store, which needs none. So the
// write permission stops at SDK 29, over the higher caps the libraries' own manifests carry
// (the app's entry wins the manifest merge), and the read permissions the libraries bring
// in are left to the app config's blocked list.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const writePermission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastWriteSdk = '29';

module.exports = function withGalleryStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    AndroidConfig.Permissions.ensurePermissions(manifest, [writePermission]);
    for (const entry of manifest.manifest['uses-permission'] ?? []) {
      if (entry.$['android:name'] !== writePermission) continue;
      entry.$['android:maxSdkVersion'] = lastWriteSdk;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    mod.modResults = manifest;
    return mod;
  });
};

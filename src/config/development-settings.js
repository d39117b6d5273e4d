// What a development build runs on where a setting is not given: Google's public test ad
// units and apps, a catalogue server on this computer, and our development OneSignal app
// and App Store pages. A release must name real values for every one (build-settings.js).
// Free of the validation library, so unit tests can run the app on these.

/** Google's public test publisher: its ids serve test ads and never earn. */
const testPublisher = 'ca-app-pub-3940256099942544';

const developmentDefaults = {
  catalogueUrl: 'http://localhost:8787',
  pushAppId: '5f3c2a9e-7b41-4d8a-9c6e-1a2b3c4d5e6f',
  appStoreAppLink: 'https://apps.apple.com/us/app/lumora-wallpapers/id1700000002',
  appStoreDeveloperLink: 'https://apps.apple.com/us/developer/lumora-labs/id1700000001',
  androidBannerUnit: `${testPublisher}/6300978111`,
  androidInterstitialUnit: `${testPublisher}/1033173712`,
  iosBannerUnit: `${testPublisher}/2934735716`,
  iosInterstitialUnit: `${testPublisher}/4411468910`,
  admobAndroidAppId: `${testPublisher}~3347511713`,
  admobIosAppId: `${testPublisher}~1458002511`,
};

module.exports = { developmentDefaults, testPublisher };

// What a development build runs on where a setting is not given: Google's public test ad
// units and apps, a catalogue server on this computer, and our development OneSignal app
// and App Store pages, and stand-in store ids for the Settings and Discover tabs. A release
// must name real values for every one (build-settings.js).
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

/**
 * The store ids the Settings and Discover tabs link to: stand-ins a development build shows,
 * and the entries a release's store ids file must name, each with real ids.
 */
const developmentStoreIds = {
  playDeveloper: 'Lumora Labs',
  apps: {
    ringtones: { play: 'com.lumoralabs.ringtones', appStore: '1700000011' },
    weather: { play: 'com.lumoralabs.weather', appStore: '1700000012' },
    compass: { play: 'com.lumoralabs.compass', appStore: '1700000013' },
    plantcare: { play: 'com.lumoralabs.plantcare', appStore: '1700000014' },
    skymap: { play: 'com.lumoralabs.skymap', appStore: '1700000015' },
    sleepsounds: { play: 'com.lumoralabs.sleepsounds', appStore: '1700000016' },
    photoeditor: { play: 'com.lumoralabs.photoeditor', appStore: '1700000017' },
    reader: { play: 'com.lumoralabs.reader', appStore: '1700000018' },
    habits: { play: 'com.lumoralabs.habits', appStore: '1700000019' },
    battery: { play: 'com.lumoralabs.battery', appStore: '1700000020' },
    water: { play: 'com.lumoralabs.water', appStore: '1700000021' },
    focustimer: { play: 'com.lumoralabs.focustimer', appStore: '1700000022' },
    colorpicker: { play: 'com.lumoralabs.colorpicker', appStore: '1700000023' },
    livewallpapers: { play: 'com.lumoralabs.livewallpapers', appStore: '1700000024' },
    iconpacks: { play: 'com.lumoralabs.iconpacks', appStore: '1700000025' },
    qrscanner: { play: 'com.lumoralabs.qrscanner', appStore: '1700000026' },
    budget: { play: 'com.lumoralabs.budget', appStore: '1700000027' },
    stepcounter: { play: 'com.lumoralabs.stepcounter', appStore: '1700000028' },
    whitenoise: { play: 'com.lumoralabs.whitenoise', appStore: '1700000029' },
    piano: { play: 'com.lumoralabs.piano', appStore: '1700000030' },
    doodle: { play: 'com.lumoralabs.doodle', appStore: '1700000031' },
    recipes: { play: 'com.lumoralabs.recipes', appStore: '1700000032' },
    flashlight: { play: 'com.lumoralabs.flashlight', appStore: '1700000033' },
    wordpuzzle: { play: 'com.lumoralabs.wordpuzzle', appStore: '1700000034' },
  },
};

module.exports = { developmentDefaults, developmentStoreIds, testPublisher };

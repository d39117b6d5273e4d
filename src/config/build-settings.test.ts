import { sampleReleaseSettings as complete } from '../../scripts/checks/native-checks';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sampleStoreIds from '../../scripts/checks/sample-store-ids.json';

import {
  BuildSettingsError,
  readBuildSettings,
  settingNames,
  storeIdsSetting,
} from './build-settings';
import { developmentDefaults, developmentStoreIds } from './development-settings';

/** The problems a configuration is refused with; none when it is accepted. */
function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    readBuildSettings(env);
    return [];
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
}

const release = (overrides: Record<string, string | undefined>) => ({
  APP_VARIANT: 'production',
  ...complete,
  ...overrides,
});

describe('development settings', () => {
  it("keeps today's defaults when nothing is given", () => {
    const settings = readBuildSettings({});
    expect(settings).toMatchObject({
      variant: 'development',
      release: false,
      pushEnvironment: 'development',
      admobAndroidAppId: developmentDefaults.admobAndroidAppId,
      admobIosAppId: developmentDefaults.admobIosAppId,
    });
    expect(settings.app).toEqual({
      catalogueUrl: 'http://localhost:8787',
      pushAppId: developmentDefaults.pushAppId,
      appStoreAppLink: developmentDefaults.appStoreAppLink,
      appStoreDeveloperLink: developmentDefaults.appStoreDeveloperLink,
      androidBannerUnit: 'ca-app-pub-3940256099942544/6300978111',
      androidInterstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
      iosBannerUnit: 'ca-app-pub-3940256099942544/2934735716',
      iosInterstitialUnit: 'ca-app-pub-3940256099942544/4411468910',
      storeIds: developmentStoreIds,
    });
  });

  it('reaches the local network only when development is asked for by name', () => {
    expect(readBuildSettings({}).localNetwork).toBe(false);
    expect(readBuildSettings({ APP_VARIANT: 'development' }).localNetwork).toBe(true);
  });

  it('takes a LAN catalogue and empty settings as unset', () => {
    const settings = readBuildSettings({
      APP_VARIANT: 'development',
      EXPO_PUBLIC_CATALOGUE_URL: 'http://192.168.1.20:8787/',
      EXPO_PUBLIC_IOS_BANNER_UNIT: '',
    });
    expect(settings.app.catalogueUrl).toBe('http://192.168.1.20:8787');
    expect(settings.app.iosBannerUnit).toBe(developmentDefaults.iosBannerUnit);
  });

  it('still refuses a malformed override, naming it', () => {
    expect(
      problemsOf({ EXPO_PUBLIC_ANDROID_BANNER_UNIT: 'banner', EXPO_PUBLIC_CATALOGUE_URL: 'x' }),
    ).toEqual([
      'EXPO_PUBLIC_CATALOGUE_URL ("x") must be a scheme and host such as https://catalogue.example.org',
      'EXPO_PUBLIC_ANDROID_BANNER_UNIT ("banner") must be an AdMob ad unit id',
    ]);
  });
});

describe('release settings', () => {
  it.each(['preview', 'production'])('accepts a complete %s configuration as given', (variant) => {
    const settings = readBuildSettings({ ...complete, APP_VARIANT: variant });
    expect(settings).toMatchObject({
      variant,
      release: true,
      localNetwork: false,
      pushEnvironment: 'production',
      admobAndroidAppId: complete.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      admobIosAppId: complete.EXPO_PUBLIC_ADMOB_IOS_APP_ID,
    });
    expect(settings.app).toEqual({
      catalogueUrl: complete.EXPO_PUBLIC_CATALOGUE_URL,
      pushAppId: complete.EXPO_PUBLIC_PUSH_APP_ID,
      appStoreAppLink: complete.EXPO_PUBLIC_APP_STORE_APP_LINK,
      appStoreDeveloperLink: complete.EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK,
      androidBannerUnit: complete.EXPO_PUBLIC_ANDROID_BANNER_UNIT,
      androidInterstitialUnit: complete.EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT,
      iosBannerUnit: complete.EXPO_PUBLIC_IOS_BANNER_UNIT,
      iosInterstitialUnit: complete.EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT,
      storeIds: sampleStoreIds,
    });
  });

  it('refuses APP_VARIANT=production alone, naming every setting in one message', () => {
    expect(() => readBuildSettings({ APP_VARIANT: 'production' })).toThrow(
      /APP_VARIANT=production are incomplete[\s\S]*docs\/native-builds\.md/,
    );
    expect(problemsOf({ APP_VARIANT: 'production' })).toEqual(
      [...Object.values(settingNames), storeIdsSetting].map((name) => `${name} is not set`),
    );
  });

  it.each(Object.values(settingNames))('names %s when only it is missing', (name) => {
    expect(problemsOf(release({ [name]: undefined }))).toEqual([`${name} is not set`]);
  });

  const catalogue = 'EXPO_PUBLIC_CATALOGUE_URL';
  it.each([
    [catalogue, 'http://catalogue.lumoralabs.app', 'must use https:'],
    [catalogue, 'https://catalogue.lumora.example', 'is a placeholder domain'],
    [catalogue, 'https://www.example.com', 'is a placeholder domain'],
    [catalogue, 'https://catalogue.lumoralabs.app/api', 'must be a scheme and host'],
    [catalogue, 'https://user:pw@catalogue.lumoralabs.app', 'must be a scheme and host'],
    [catalogue, 'catalogue.lumoralabs.app', 'must be a scheme and host'],
    ...[
      'https://localhost:8787',
      'https://127.0.0.1',
      'https://2130706433',
      'https://10.0.0.5',
      'https://172.20.0.1',
      'https://192.168.1.20:8787',
      'https://169.254.10.1',
      'https://[::1]',
      'https://[fd12::1]',
      'https://nas.local',
      'https://catalogue',
      'https://0.0.0.0',
      'https://100.64.0.1',
      'https://100.127.255.254',
      'https://[fe80::1]',
      'https://[::ffff:10.0.0.1]',
      'https://nas.lan',
      'https://build.internal',
      'https://printer.home.arpa',
      'https://app.localhost',
    ].map((url) => [catalogue, url, 'is a local, loopback or private address']),
    ...[
      'https://192.0.0.8',
      'https://192.0.2.10',
      'https://198.51.100.7',
      'https://203.0.113.9',
      'https://198.18.0.1',
      'https://198.19.255.254',
      'https://224.0.0.251',
      'https://239.255.255.250',
      'https://240.0.0.1',
      'https://255.255.255.255',
      'https://[::127.0.0.1]',
      'https://[64:ff9b::808:808]',
      'https://[2001:db8::1]',
      'https://[fec0::1]',
      'https://[ff02::1]',
    ].map((url) => [catalogue, url, 'is a reserved address']),
    ...[
      'https://localhost.',
      'https://printer.local.',
      'https://example.com.',
      'https://catalogue.lumoralabs.app.',
      'https://a..b',
    ].map((url) => [catalogue, url, 'without empty labels or a trailing dot']),
    ...[
      'https://catalogue.lumoralabs.app\\',
      'https://catalogue.lumoralabs.app?',
      'https://catalogue.lumoralabs.app#',
    ].map((url) => [catalogue, url, 'must be a scheme and host']),
    [catalogue, 'https://catalogue.lumoralabs.app:0', 'must not name port 0'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'lumora-push', 'must be a OneSignal app id'],
    ['EXPO_PUBLIC_PUSH_APP_ID', developmentDefaults.pushAppId, 'is the development stand-in'],
    [
      'EXPO_PUBLIC_APP_STORE_APP_LINK',
      developmentDefaults.appStoreAppLink,
      'is the development stand-in',
    ],
    [
      'EXPO_PUBLIC_APP_STORE_APP_LINK',
      'https://play.google.com/store/apps/details?id=com.lumoralabs.wallpapers',
      'must be an App Store app page',
    ],
    [
      'EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK',
      complete.EXPO_PUBLIC_APP_STORE_APP_LINK,
      'must be an App Store developer page',
    ],
    [
      'EXPO_PUBLIC_ANDROID_BANNER_UNIT',
      developmentDefaults.androidBannerUnit,
      "Google's public test ids",
    ],
    [
      'EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT',
      'ca-app-pub-3940256099942544/9999999999',
      "Google's public test ids",
    ],
    [
      'EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT',
      complete.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
      'must be an AdMob ad unit id',
    ],
    ['EXPO_PUBLIC_ADMOB_IOS_APP_ID', developmentDefaults.admobIosAppId, "Google's public test ids"],
    [
      'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
      complete.EXPO_PUBLIC_ANDROID_BANNER_UNIT,
      'must be an AdMob app id',
    ],
    ['EXPO_PUBLIC_IOS_BANNER_UNIT', '   ', 'is not set'],
  ])('refuses %s = %p (%s)', (name, value, reason) => {
    const problems = problemsOf(release({ [name]: value }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name}\\b`));
    expect(problems[0]).toContain(reason);
  });

  it.each([
    ['HTTPS://Catalogue.LumoraLabs.App:443/', 'https://catalogue.lumoralabs.app'],
    ['https://catalogue.lumoralabs.app:8443', 'https://catalogue.lumoralabs.app:8443'],
    // Public addresses just outside the shared, benchmarking and multicast ranges.
    ['https://100.63.255.255', 'https://100.63.255.255'],
    ['https://100.128.0.1', 'https://100.128.0.1'],
    ['https://198.20.0.1', 'https://198.20.0.1'],
    ['https://223.255.255.254', 'https://223.255.255.254'],
    ['https://[2a00:1450::1]', 'https://[2a00:1450::1]'],
  ])('accepts %s and stores it as %s', (given, stored) => {
    expect(readBuildSettings(release({ EXPO_PUBLIC_CATALOGUE_URL: given })).app.catalogueUrl).toBe(
      stored,
    );
  });

  it('refuses a separate push setting: the push environment follows the variant', () => {
    expect(problemsOf(release({ ONESIGNAL_MODE: 'production' }))).toEqual([
      'ONESIGNAL_MODE is no longer read: the push environment follows APP_VARIANT',
    ]);
  });

  it('holds a misspelt variant to the release rules', () => {
    const problems = problemsOf({ APP_VARIANT: 'prod' });
    expect(problems[0]).toBe(
      'APP_VARIANT is "prod"; it must be one of development, preview, production',
    );
    expect(problems).toContain('EXPO_PUBLIC_CATALOGUE_URL is not set');
  });
});

describe('store ids', () => {
  let folder: string;
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'store-ids-'));
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  /** The problems of a release whose store ids file holds `ids`. */
  function releaseProblems(ids: unknown, variant = 'production') {
    const file = path.join(folder, 'ids.json');
    fs.writeFileSync(file, typeof ids === 'string' ? ids : JSON.stringify(ids));
    try {
      readBuildSettings(
        { ...complete, APP_VARIANT: variant, [storeIdsSetting]: 'ids.json' },
        folder,
      );
      return [];
    } catch (error) {
      if (error instanceof BuildSettingsError) return error.problems;
      throw error;
    }
  }
  const prefix = `${storeIdsSetting} ("ids.json")`;
  const withApp = (key: string, app: object) => ({
    ...sampleStoreIds,
    apps: { ...sampleStoreIds.apps, [key]: { ...sampleStoreIds.apps.ringtones, ...app } },
  });

  it('a release takes a complete file of real ids', () => {
    expect(releaseProblems(sampleStoreIds)).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'the development stand-ins',
      developmentStoreIds,
      [
        'playDeveloper is the development stand-in; give the real value',
        ...Object.entries(developmentStoreIds.apps).flatMap(([key, app]) => [
          `apps.${key}.play ("${app.play}") is a development stand-in; give the real one`,
          `apps.${key}.appStore ("${app.appStore}") is a development stand-in; give the real one`,
        ]),
      ],
    ],
    [
      'one made-up App Store id among real ones',
      withApp('weather', { appStore: '1700000012' }),
      ['apps.weather.appStore ("1700000012") is a development stand-in; give the real one'],
    ],
    [
      'one made-up package name',
      withApp('compass', { play: 'com.lumoralabs.compass' }),
      ['apps.compass.play ("com.lumoralabs.compass") is a development stand-in; give the real one'],
    ],
    [
      'an app left out',
      { ...sampleStoreIds, apps: { ...sampleStoreIds.apps, reader: undefined } },
      [
        'apps.reader.play must be an Android package name',
        'apps.reader.appStore must be an App Store id (digits)',
      ],
    ],
    [
      'ids of the wrong form',
      withApp('habits', { play: 'not a package', appStore: 'id123' }),
      [
        'apps.habits.play must be an Android package name',
        'apps.habits.appStore must be an App Store id (digits)',
      ],
    ],
    [
      'an app that is not ours',
      { ...sampleStoreIds, apps: { ...sampleStoreIds.apps, extra: sampleStoreIds.apps.ringtones } },
      ['apps.extra is no app of ours'],
    ],
    ['no developer name', { ...sampleStoreIds, playDeveloper: ' ' }, ['playDeveloper is not set']],
  ])('a release refuses %s, naming each', (_, ids, problems) => {
    expect(releaseProblems(ids)).toEqual(problems.map((problem) => `${prefix}: ${problem}`));
  });

  it.each([['a file that is no JSON', '{ "apps": ', `${prefix} is not JSON`]])(
    'a release refuses %s',
    (_, text, problem) => {
      expect(releaseProblems(text, 'preview')).toEqual([problem]);
    },
  );

  it('a release refuses a file that is not there', () => {
    expect(
      problemsOf({ ...complete, APP_VARIANT: 'preview', [storeIdsSetting]: 'no/such/file.json' }),
    ).toEqual([`${storeIdsSetting} ("no/such/file.json") cannot be read`]);
  });

  it('development keeps the stand-ins, or takes a well-formed file of its own', () => {
    expect(readBuildSettings({}).app.storeIds).toBe(developmentStoreIds);
    const file = path.join(folder, 'dev.json');
    fs.writeFileSync(file, JSON.stringify(developmentStoreIds));
    expect(readBuildSettings({ [storeIdsSetting]: 'dev.json' }, folder).app.storeIds).toEqual(
      developmentStoreIds,
    );
  });
});

import {
  androidBackgroundWorkProblems,
  androidManifestProblems,
  appGradleProblems,
  dangerousPermissionProblems,
  debugManifestProblems,
  declaredPermissions,
  entitlementsProblems,
  heldValueProblems,
  infoPlistProblems,
  iosBackgroundWorkProblems,
  manifestAdMobAppId,
  mergePermissions,
  networkSecurityProblems,
  permissionEntries,
  permissionProblems,
  refusalProblems,
  xcodeProjectProblems,
} from '../scripts/checks/native-checks';

const goodActivity =
  'android:name=".MainActivity" android:screenOrientation="portrait" ' +
  'android:configChanges="keyboard|orientation|screenSize|uiMode|assetsPaths"';

function manifest({
  application = 'android:usesCleartextTraffic="false" android:allowBackup="true"',
  activity = goodActivity,
  intents = '',
  permissions = '',
  queries = '<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>',
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    ${permissions}
    ${queries}
    <application ${application}>
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/>
      <activity ${activity}>${intents}</activity>
    </application>
  </manifest>`;
}

const permission = (name: string, extra = '') =>
  `<uses-permission android:name="${name}" ${extra}/>`;

describe('Android manifest rules', () => {
  it('accepts a manifest that refuses cleartext and handles the wallpaper recolouring', async () => {
    expect(await androidManifestProblems(manifest())).toEqual([]);
  });

  it.each([
    ['cleartext left to the default', { application: '' }, 'refuse cleartext'],
    [
      'cleartext allowed',
      { application: 'android:usesCleartextTraffic="true"' },
      'refuse cleartext',
    ],
    [
      'a network security config',
      {
        application:
          'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      },
      'network security config',
    ],
    [
      'an activity recreated when the wallpaper recolours the system',
      { activity: goodActivity.replace('|assetsPaths', '') },
      'handle assetsPaths',
    ],
    [
      'a rotating activity',
      { activity: goodActivity.replace('portrait', 'unspecified') },
      'portrait',
    ],
    ['no https query for the link check', { queries: '' }, 'https VIEW query'],
    [
      'backups left to the template default',
      { application: 'android:usesCleartextTraffic="false"' },
      'allowBackup must be set to true',
    ],
    [
      "the development client's scheme",
      {
        intents:
          '<intent-filter><data android:scheme="lumora"/><data android:scheme="exp+lumora-wallpapers"/></intent-filter>',
      },
      'the development-client scheme exp+lumora-wallpapers is declared',
    ],
  ])('rejects %s', async (_case, parts, problem) => {
    const problems = await androidManifestProblems(manifest(parts));
    expect(problems.join('\n')).toContain(problem);
  });

  it('wants the debug manifest to reach local hosts through its network security config', async () => {
    const withConfig = 'android:networkSecurityConfig="@xml/network_security_config"';
    expect(await debugManifestProblems(manifest({ application: withConfig }))).toEqual([]);
    expect(
      await debugManifestProblems(manifest({ application: 'android:usesCleartextTraffic="true"' })),
    ).toEqual([
      'development builds allow cleartext to every host',
      'development builds have no network security config for local hosts',
    ]);
  });
});

describe('debug network security config', () => {
  const config = (base: string, domains: string[]) =>
    `<network-security-config><base-config cleartextTrafficPermitted="${base}"/>` +
    `<domain-config cleartextTrafficPermitted="true">${domains
      .map((name) => `<domain includeSubdomains="false">${name}</domain>`)
      .join('')}</domain-config></network-security-config>`;

  it('accepts cleartext to the loopback, the emulator host, LAN addresses and .local', async () => {
    expect(
      await networkSecurityProblems(
        config('false', ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20', 'local']),
      ),
    ).toEqual([]);
  });

  it.each([
    ['every host', config('true', ['localhost']), 'cleartext is allowed to every host'],
    [
      'a public host',
      config('false', ['localhost', 'catalogue.lumoralabs.app']),
      'cleartext is allowed to catalogue.lumoralabs.app, which is not local',
    ],
    ['no host at all', config('false', []), 'no local host may be reached over cleartext'],
  ])('rejects cleartext to %s', async (_case, text, problem) => {
    expect(await networkSecurityProblems(text)).toEqual([problem]);
  });
});

describe('Android permission rules', () => {
  const needed = [
    permission('android.permission.INTERNET'),
    permission('android.permission.SET_WALLPAPER'),
    permission('android.permission.POST_NOTIFICATIONS'),
    permission(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"',
    ),
  ];
  const removed = (name: string) => permission(`android.permission.${name}`, 'tools:node="remove"');
  const appManifest = [
    ...needed,
    ...['READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED'].map(
      removed,
    ),
  ];

  const entriesOf = (...entries: string[]) =>
    permissionEntries(manifest({ permissions: entries.join('') }));

  async function problemsWith(...entries: string[]) {
    return permissionProblems(
      await declaredPermissions(manifest({ permissions: entries.join('') })),
    );
  }

  /** The app's manifest merged with one library's, as Gradle would. */
  async function problemsBeside(app: string[], ...library: string[]) {
    const { merged, problems } = mergePermissions(await entriesOf(...app), [
      { library: 'some-library', entries: await entriesOf(...library) },
    ]);
    return [...problems, ...permissionProblems(merged)];
  }

  it('accepts exactly what the app uses, with removed entries ignored', async () => {
    expect(
      await problemsWith(
        ...needed,
        permission('android.permission.READ_MEDIA_AUDIO', 'tools:node="remove"'),
      ),
    ).toEqual([]);
  });

  it('reads an empty module manifest as declaring nothing', async () => {
    expect(await declaredPermissions('<manifest />')).toEqual([]);
  });

  it.each([
    [
      'the Wi-Fi details expo-network asks for',
      [...needed, permission('android.permission.ACCESS_WIFI_STATE')],
      'unused permission android.permission.ACCESS_WIFI_STATE',
    ],
    [
      'a permission the app never uses',
      [...needed, permission('android.permission.CAMERA')],
      'unused permission android.permission.CAMERA',
    ],
    [
      'the wallpaper permission missing',
      needed.filter((entry) => !entry.includes('SET_WALLPAPER')),
      'missing permission android.permission.SET_WALLPAPER',
    ],
    [
      'storage writes past Android 10',
      [
        ...needed.slice(0, 3),
        permission('android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
      ],
      'stop at SDK 29',
    ],
    ...['READ_MEDIA_IMAGES', 'READ_MEDIA_VISUAL_USER_SELECTED', 'READ_EXTERNAL_STORAGE'].map(
      (name) => [
        `a read of the user's media (${name})`,
        [...needed, permission(`android.permission.${name}`, 'android:maxSdkVersion="32"')],
        `unused permission android.permission.${name}`,
      ],
    ),
  ] as [string, string[], string][])('rejects %s', async (_case, entries, problem) => {
    expect((await problemsWith(...entries)).join('\n')).toContain(problem);
  });

  describe("beside a library's manifest", () => {
    // What the gallery, image and file libraries declare for themselves.
    const mediaLibrary = [
      permission('android.permission.READ_MEDIA_VISUAL_USER_SELECTED'),
      permission('android.permission.READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
      permission('android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
    ];

    it('accepts the app removing the reads and capping the write over the library', async () => {
      expect(await problemsBeside(appManifest, ...mediaLibrary)).toEqual([]);
    });

    it.each([
      [
        'the partial photo access left in',
        appManifest.filter((entry) => !entry.includes('VISUAL_USER_SELECTED')),
        'unused permission android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ],
      [
        'the storage read left in',
        appManifest.filter((entry) => !entry.includes('READ_EXTERNAL_STORAGE')),
        'unused permission android.permission.READ_EXTERNAL_STORAGE',
      ],
      [
        'the write capped without tools:replace',
        appManifest.map((entry) => entry.replace(' tools:replace="android:maxSdkVersion"', '')),
        'some-library caps android.permission.WRITE_EXTERNAL_STORAGE at SDK 32, the app at 29, without tools:replace',
      ],
      [
        'the write left to the library',
        appManifest.filter((entry) => !entry.includes('WRITE_EXTERNAL_STORAGE')),
        'android.permission.WRITE_EXTERNAL_STORAGE must stop at SDK 29',
      ],
    ])('rejects %s', async (_case, app, problem) => {
      expect(await problemsBeside(app, ...mediaLibrary)).toContain(problem);
    });
  });
});

describe('Gradle and Xcode identity', () => {
  it('reads the application id, English-only resources and version code', () => {
    const gradle = `defaultConfig {\n resourceConfigurations += ["en"]\n applicationId 'com.lumoralabs.wallpapers'\n versionCode 1\n}`;
    expect(appGradleProblems(gradle)).toEqual([]);
    expect(appGradleProblems(gradle.replace('lumoralabs', 'example'))).toHaveLength(1);
    expect(appGradleProblems(gradle.replace(' resourceConfigurations += ["en"]\n', ''))).toEqual([
      'resources are not limited to English',
    ]);
  });

  it('finds the bundle identifier in the Xcode project', () => {
    expect(
      xcodeProjectProblems('PRODUCT_BUNDLE_IDENTIFIER = "com.lumoralabs.wallpapers";'),
    ).toEqual([]);
    expect(
      xcodeProjectProblems('PRODUCT_BUNDLE_IDENTIFIER = "com.lumoralabs.wallpapers.Extension";'),
    ).toHaveLength(1);
  });
});

describe('Info.plist rules', () => {
  const entries = (overrides: Record<string, string> = {}) => {
    const values: Record<string, string> = {
      CFBundleDisplayName: '<string>Lumora Wallpapers</string>',
      CFBundleDevelopmentRegion: '<string>en</string>',
      CFBundleLocalizations: '<array><string>en</string></array>',
      GADApplicationIdentifier: '<string>ca-app-pub-3940256099942544~1458002511</string>',
      NSUserTrackingUsageDescription: '<string>Ads choice</string>',
      NSPhotoLibraryAddUsageDescription: '<string>Saves wallpapers to your photos</string>',
      NSPhotoLibraryUsageDescription: '<string>Saves wallpapers to your photos</string>',
      UISupportedInterfaceOrientations:
        '<array><string>UIInterfaceOrientationPortrait</string></array>',
      NSAppTransportSecurity:
        '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><false/></dict>',
      ...overrides,
    };
    return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(
      values,
    )
      .map(([key, value]) => `<key>${key}</key>${value}`)
      .join('')}</dict></plist>`;
  };
  const localNetworking =
    '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>';

  it('accepts a release plist that speaks HTTPS only', () => {
    expect(infoPlistProblems(entries(), 'release')).toEqual([]);
  });

  it('lets only development builds reach the local network', () => {
    const local = entries({ NSAppTransportSecurity: localNetworking });
    expect(infoPlistProblems(local, 'development')).toEqual([]);
    expect(infoPlistProblems(local, 'release')).toEqual(['release builds allow local cleartext']);
    expect(infoPlistProblems(entries(), 'development')).toEqual([
      'development builds cannot reach a local catalogue server',
    ]);
  });

  it.each([
    [
      'the photo library placeholder text',
      {
        NSPhotoLibraryAddUsageDescription: '<string>Allow $(PRODUCT_NAME) to save photos</string>',
      },
      "NSPhotoLibraryAddUsageDescription still holds the library's placeholder text",
    ],
    [
      'no tracking text',
      { NSUserTrackingUsageDescription: '<string> </string>' },
      'missing NSUserTrackingUsageDescription',
    ],
    [
      'landscape',
      {
        UISupportedInterfaceOrientations:
          '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>',
      },
      'landscape orientations are declared',
    ],
    [
      'a second language',
      { CFBundleLocalizations: '<array><string>en</string><string>de</string></array>' },
      'English must be the only localization',
    ],
    [
      "the development client's scheme",
      {
        CFBundleURLTypes:
          '<array><dict><key>CFBundleURLSchemes</key><array><string>exp+lumora-wallpapers</string></array></dict></array>',
      },
      'the development-client scheme exp+lumora-wallpapers is declared',
    ],
    [
      'arbitrary loads',
      { NSAppTransportSecurity: '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>' },
      'arbitrary loads are allowed',
    ],
  ])('rejects %s', (_case, overrides, problem) => {
    expect(infoPlistProblems(entries(overrides), 'release')).toContain(problem);
  });
});

describe('release settings as the builds hold them', () => {
  const names = ['EXPO_PUBLIC_A', 'EXPO_PUBLIC_B', 'EXPO_PUBLIC_C'];

  it.each([
    [
      'a refusal naming exactly the missing settings',
      1,
      'EXPO_PUBLIC_A is not set',
      ['EXPO_PUBLIC_A'],
      [],
    ],
    ['an accepted configuration', 0, '', ['EXPO_PUBLIC_A'], ['the configuration was accepted']],
    [
      'a refusal that leaves a missing setting unnamed',
      1,
      'EXPO_PUBLIC_A is not set',
      ['EXPO_PUBLIC_A', 'EXPO_PUBLIC_B'],
      ['EXPO_PUBLIC_B is not named'],
    ],
    [
      'a refusal naming a setting that was given',
      1,
      'EXPO_PUBLIC_A is not set\nEXPO_PUBLIC_C is not set',
      ['EXPO_PUBLIC_A'],
      ['EXPO_PUBLIC_C is named but was given'],
    ],
  ] as const)('judges %s', (_case, status, output, expected, problems) => {
    expect(refusalProblems({ status, output }, expected, names)).toEqual(problems);
  });

  it('names each value the build does not hold', () => {
    expect(
      heldValueProblems(
        { EXPO_PUBLIC_A: 'a', EXPO_PUBLIC_B: 'test id' },
        { EXPO_PUBLIC_A: 'a', EXPO_PUBLIC_B: 'real id', EXPO_PUBLIC_C: 'c' },
      ),
    ).toEqual([
      'EXPO_PUBLIC_B: the build holds test id, not real id',
      'EXPO_PUBLIC_C: the build holds undefined, not c',
    ]);
  });

  it('reads the AdMob app id from the manifest', async () => {
    expect(await manifestAdMobAppId(manifest())).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it('wants the production push environment in a release only', () => {
    const entitlements = (value: string) =>
      `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>aps-environment</key><string>${value}</string></dict></plist>`;
    expect(entitlementsProblems(entitlements('production'), 'release')).toEqual([]);
    expect(entitlementsProblems(entitlements('development'), 'development')).toEqual([]);
    expect(entitlementsProblems(entitlements('development'), 'release')).toEqual([
      'aps-environment is development, not production',
    ]);
  });
});

describe('background work', () => {
  const taskManagerManifest = ({
    service = 'android:permission="android.permission.BIND_JOB_SERVICE"',
    actions = ['BOOT_COMPLETED', 'MY_PACKAGE_REPLACED'],
  } = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
      <receiver android:name="expo.modules.taskManager.TaskBroadcastReceiver" android:exported="false">
        <intent-filter>${actions
          .map((action) => `<action android:name="android.intent.action.${action}"/>`)
          .join('')}</intent-filter>
      </receiver>
      <service android:name="expo.modules.taskManager.TaskJobService" ${service}/>
    </application>
  </manifest>`;
  const linked = (manifest = taskManagerManifest()) => [
    { packageName: 'expo-background-task' },
    { packageName: 'expo-task-manager', manifest },
  ];

  it.each([
    ['both libraries, the job service and the receiver', linked(), []],
    [
      'the task manager left out',
      [{ packageName: 'expo-background-task' }],
      [
        'expo-task-manager is not linked into the Android build',
        'expo-task-manager declares no manifest',
      ],
    ],
    [
      'a job service the system may not bind',
      linked(taskManagerManifest({ service: '' })),
      ['no job service the system may bind to run the work'],
    ],
    [
      'a receiver that misses app updates',
      linked(taskManagerManifest({ actions: ['BOOT_COMPLETED'] })),
      ['no receiver restores the schedule on MY_PACKAGE_REPLACED'],
    ],
  ])('Android: %s', async (_, modules, problems) => {
    expect(await androidBackgroundWorkProblems(modules)).toEqual(problems);
  });

  it('no runtime permission joins notifications and storage', () => {
    const granted = (...names: string[]) =>
      names.map((name) => ({ name: `android.permission.${name}` }));
    expect(
      dangerousPermissionProblems(
        granted(
          'POST_NOTIFICATIONS',
          'WRITE_EXTERNAL_STORAGE',
          'RECEIVE_BOOT_COMPLETED',
          'WAKE_LOCK',
        ),
      ),
    ).toEqual([]);
    expect(dangerousPermissionProblems(granted('ACCESS_FINE_LOCATION', 'INTERNET'))).toEqual([
      'the runtime permission android.permission.ACCESS_FINE_LOCATION is asked for',
    ]);
  });

  const plistWith = (entries: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries}</dict></plist>`;

  it.each([
    ['nothing of it', [], plistWith(''), []],
    [
      'a linked task manager and background processing',
      [{ packageName: 'expo-task-manager' }],
      plistWith(
        '<key>UIBackgroundModes</key><array><string>processing</string></array>' +
          '<key>BGTaskSchedulerPermittedIdentifiers</key><array><string>x</string></array>',
      ),
      [
        'expo-task-manager is linked into the iOS build',
        'iOS declares background processing',
        'iOS declares background task identifiers',
      ],
    ],
  ])('iOS: %s', (_, modules, plistText, problems) => {
    expect(iosBackgroundWorkProblems(modules, plistText)).toEqual(problems);
  });
});

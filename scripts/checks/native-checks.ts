// What the generated native projects must declare. Each check takes the text of one
// generated file and answers the problems it finds, so the rules can be tried on small
// manifests in unit tests and on the real prebuild output by check-native.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { isLocalHost } from '../../src/config/build-settings';

export const appId = 'com.lumoralabs.wallpapers';

/**
 * A complete release configuration of made-up but well-formed values (an unused
 * publisher id, a domain of ours that no build contacts): what check:native builds a
 * release with to see the values land in the native projects.
 */
export const sampleReleaseSettings = {
  EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.lumoralabs.app',
  EXPO_PUBLIC_PUSH_APP_ID: '0b7d5c2e-91a4-4f36-8e1d-2c9f4a6b8d13',
  EXPO_PUBLIC_APP_STORE_APP_LINK: 'https://apps.apple.com/us/app/lumora-wallpapers/id6470000002',
  EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK:
    'https://apps.apple.com/us/developer/lumora-labs/id6470000001',
  EXPO_PUBLIC_ANDROID_BANNER_UNIT: 'ca-app-pub-1111222233334444/1000000001',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT: 'ca-app-pub-1111222233334444/1000000002',
  EXPO_PUBLIC_IOS_BANNER_UNIT: 'ca-app-pub-1111222233334444/1000000003',
  EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT: 'ca-app-pub-1111222233334444/1000000004',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~2000000001',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111222233334444~2000000002',
  // Well-formed ids that are not the development stand-ins; a real release names its own file.
  STORE_IDS_FILE: 'scripts/checks/sample-store-ids.json',
} as const;
export const appName = 'Lumora Wallpapers';

const android = (name: string) => `android.permission.${name}`;

/**
 * Every permission the app may hold, with the highest SDK level it is needed on. The app
 * reads none of the user's media: saving a picture only adds one, through shared storage up
 * to Android 10 and through the media store after. The connection kind needs the network
 * state, not the Wi-Fi details; WAKE_LOCK is the ads SDK's (and push's) own.
 */
const allowedAndroidPermissions: Record<string, number | undefined> = {
  [android('INTERNET')]: undefined,
  [android('ACCESS_NETWORK_STATE')]: undefined,
  [android('POST_NOTIFICATIONS')]: undefined,
  [android('SET_WALLPAPER')]: undefined,
  [android('WRITE_EXTERNAL_STORAGE')]: 29,
  [android('VIBRATE')]: undefined,
  [android('WAKE_LOCK')]: undefined,
  // The task manager's receiver puts the scheduled wallpaper change back after a reboot; an
  // install-time permission, never asked of the user.
  [android('RECEIVE_BOOT_COMPLETED')]: undefined,
  'com.google.android.gms.permission.AD_ID': undefined,
};

const requiredAndroidPermissions = [
  android('INTERNET'),
  android('SET_WALLPAPER'),
  android('POST_NOTIFICATIONS'),
  android('WRITE_EXTERNAL_STORAGE'),
];

type Attributes = Record<string, string | undefined>;
interface XmlNode {
  $?: Attributes;
  [child: string]: XmlNode[] | Attributes | undefined;
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];
const attr = (node: XmlNode | undefined, name: string) => node?.$?.[name];

async function parseManifest(text: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: XmlNode | string };
  if (parsed.manifest === undefined) throw new Error('not an Android manifest');
  // An empty `<manifest />` parses as text: it declares nothing.
  return typeof parsed.manifest === 'string' ? {} : parsed.manifest;
}

export interface DeclaredPermission {
  name: string;
  maxSdkVersion?: number;
}

/** One `uses-permission` entry with the merge instructions it gives. */
export interface PermissionEntry extends DeclaredPermission {
  /** `tools:node="remove"`: the entry takes the permission out of the merged manifest. */
  removes: boolean;
  /** The attributes named by `tools:replace`, whose value here beats the libraries'. */
  replaces: string[];
}

/** Every permission entry of a manifest, removals included. */
export async function permissionEntries(manifestText: string): Promise<PermissionEntry[]> {
  const manifest = await parseManifest(manifestText);
  return children(manifest, 'uses-permission').map((entry) => {
    const max = attr(entry, 'android:maxSdkVersion');
    return {
      name: attr(entry, 'android:name') ?? '',
      maxSdkVersion: max ? Number(max) : undefined,
      removes: attr(entry, 'tools:node') === 'remove',
      replaces: (attr(entry, 'tools:replace') ?? '').split(',').map((name) => name.trim()),
    };
  });
}

/** The permissions a manifest adds to the app; entries marked for removal are left out. */
export async function declaredPermissions(manifestText: string): Promise<DeclaredPermission[]> {
  return (await permissionEntries(manifestText))
    .filter((entry) => !entry.removes)
    .map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }));
}

export interface LibraryManifest {
  library: string;
  entries: PermissionEntry[];
}

/**
 * What Gradle's manifest merger makes of the app's permissions and those of the libraries
 * it links: a library's entry joins unless the app removes that permission; where both
 * declare one, the app's SDK cap holds only with `tools:replace`, else the build fails.
 */
export function mergePermissions(
  app: PermissionEntry[],
  libraries: LibraryManifest[],
): { merged: DeclaredPermission[]; problems: string[] } {
  const own = new Map(app.map((entry) => [entry.name, entry]));
  const merged: DeclaredPermission[] = app
    .filter((entry) => !entry.removes)
    .map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }));
  const problems: string[] = [];
  for (const { library, entries } of libraries) {
    for (const { name, maxSdkVersion } of entries.filter((entry) => !entry.removes)) {
      const mine = own.get(name);
      if (mine?.removes) continue;
      if (!mine) {
        merged.push({ name, maxSdkVersion });
        continue;
      }
      const clash =
        maxSdkVersion !== undefined &&
        mine.maxSdkVersion !== undefined &&
        maxSdkVersion !== mine.maxSdkVersion &&
        !mine.replaces.includes('android:maxSdkVersion');
      if (clash) {
        problems.push(
          `${library} caps ${name} at SDK ${maxSdkVersion}, the app at ${mine.maxSdkVersion}, without tools:replace`,
        );
      }
    }
  }
  return { merged, problems };
}

/** Rules for the permissions the merged manifest holds. */
export function permissionProblems(declared: DeclaredPermission[]): string[] {
  const problems: string[] = [];
  const names = new Set(declared.map((entry) => entry.name));
  for (const name of requiredAndroidPermissions) {
    if (!names.has(name)) problems.push(`missing permission ${name}`);
  }
  for (const { name, maxSdkVersion } of declared) {
    if (!(name in allowedAndroidPermissions)) {
      problems.push(`unused permission ${name}`);
      continue;
    }
    const limit = allowedAndroidPermissions[name];
    if (limit !== undefined && (maxSdkVersion === undefined || maxSdkVersion > limit)) {
      problems.push(`${name} must stop at SDK ${limit}`);
    }
  }
  return problems;
}

/** The development client's own scheme, `exp+<slug>`, which opens any bundle it is given. */
const isDevClientScheme = (scheme: string) => scheme.startsWith('exp+');

/** The AdMob application id a manifest declares. */
export async function manifestAdMobAppId(manifestText: string): Promise<string | undefined> {
  const application = children(await parseManifest(manifestText), 'application')[0];
  const entry = children(application, 'meta-data').find(
    (item) => attr(item, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  return attr(entry, 'android:value');
}

/**
 * Where a build got values other than those it was configured with: each setting's name
 * beside what the generated project holds.
 */
export function heldValueProblems(
  held: Record<string, unknown>,
  expected: Record<string, unknown>,
): string[] {
  return Object.entries(expected)
    .filter(([name]) => held[name] !== expected[name])
    .map(([name, value]) => `${name}: the build holds ${String(held[name])}, not ${String(value)}`);
}

/**
 * Judges a configuration that must be refused: the command failed, and its output names
 * every setting expected and no other.
 */
export function refusalProblems(
  result: { status: number | null; output: string },
  names: readonly string[],
  allNames: readonly string[],
): string[] {
  if (result.status === 0) return ['the configuration was accepted'];
  const problems = names
    .filter((name) => !result.output.includes(`${name} `))
    .map((name) => `${name} is not named`);
  for (const name of allNames.filter((other) => !names.includes(other))) {
    if (result.output.includes(`${name} `)) problems.push(`${name} is named but was given`);
  }
  return problems;
}

/** Rules for ios/<App>/<App>.entitlements: the push environment follows the variant. */
export function entitlementsProblems(
  plistText: string,
  variant: 'release' | 'development',
): string[] {
  const entitlements = plist.parse(plistText) as Record<string, unknown>;
  const expected = variant === 'release' ? 'production' : 'development';
  const found = entitlements['aps-environment'];
  return found === expected ? [] : [`aps-environment is ${String(found)}, not ${expected}`];
}

/** Rules for android/app/src/main/AndroidManifest.xml: what every build, release included, gets. */
export async function androidManifestProblems(manifestText: string): Promise<string[]> {
  const manifest = await parseManifest(manifestText);
  const problems: string[] = [];
  const application = children(manifest, 'application')[0];
  if (!application) return ['no application element'];

  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('release builds must refuse cleartext traffic');
  }
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('a network security config could allow cleartext traffic');
  }

  // Favourites surviving a phone change is wanted; the decision is written down, not left
  // to a template default.
  if (attr(application, 'android:allowBackup') !== 'true') {
    problems.push('allowBackup must be set to true (favourites move to a new phone)');
  }

  const adsAppId = children(application, 'meta-data').find(
    (entry) => attr(entry, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(attr(adsAppId, 'android:value') ?? '')) {
    problems.push('missing AdMob application id');
  }

  const activity = children(application, 'activity').find(
    (entry) => attr(entry, 'android:name') === '.MainActivity',
  );
  if (!activity) {
    problems.push('no main activity');
  } else {
    if (attr(activity, 'android:screenOrientation') !== 'portrait') {
      problems.push('the main activity must be portrait');
    }
    // Applying a wallpaper on Android 12+ recolours the system theme (new asset paths and
    // possibly a new ui mode); handled in place, the activity keeps the user where they are.
    const handled = (attr(activity, 'android:configChanges') ?? '').split('|');
    for (const change of ['uiMode', 'assetsPaths', 'orientation', 'screenSize']) {
      if (!handled.includes(change)) problems.push(`the main activity must handle ${change}`);
    }
    const schemes = children(activity, 'intent-filter')
      .flatMap((filter) => children(filter, 'data'))
      .map((data) => attr(data, 'android:scheme') ?? '');
    for (const scheme of schemes.filter(isDevClientScheme)) {
      problems.push(`the development-client scheme ${scheme} is declared`);
    }
  }

  const opensHttpsLinks = children(manifest, 'queries')
    .flatMap((queries) => children(queries, 'intent'))
    .some(
      (intent) =>
        children(intent, 'action').some(
          (action) => attr(action, 'android:name') === 'android.intent.action.VIEW',
        ) && children(intent, 'data').some((data) => attr(data, 'android:scheme') === 'https'),
    );
  if (!opensHttpsLinks) problems.push('links cannot be checked without an https VIEW query');
  return problems;
}

/**
 * Rules for android/app/src/debug/AndroidManifest.xml: a development build reaches a
 * catalogue server and Metro beside it through a network security config, not cleartext
 * to every host.
 */
export async function debugManifestProblems(manifestText: string): Promise<string[]> {
  const application = children(await parseManifest(manifestText), 'application')[0];
  const problems: string[] = [];
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('development builds allow cleartext to every host');
  }
  if (attr(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('development builds have no network security config for local hosts');
  }
  return problems;
}

/** Rules for the debug build's res/xml/network_security_config.xml: cleartext to local hosts only. */
export async function networkSecurityProblems(configText: string): Promise<string[]> {
  const parsed = (await XML.parseXMLAsync(configText)) as { 'network-security-config'?: XmlNode };
  const config = parsed['network-security-config'];
  if (!config) return ['not a network security config'];
  const problems: string[] = [];
  const permits = (node: XmlNode) => attr(node, 'cleartextTrafficPermitted') === 'true';
  if (children(config, 'base-config').some(permits)) {
    problems.push('cleartext is allowed to every host');
  }
  const domains = children(config, 'domain-config')
    .filter(permits)
    .flatMap((entry) => children(entry, 'domain'));
  for (const domain of domains) {
    const name = String((domain as { _?: string })._ ?? domain).trim();
    if (!isLocalHost(name)) problems.push(`cleartext is allowed to ${name}, which is not local`);
  }
  if (domains.length === 0) problems.push('no local host may be reached over cleartext');
  return problems;
}

/** Rules for android/app/build.gradle. */
export function appGradleProblems(gradleText: string): string[] {
  const problems: string[] = [];
  if (!gradleText.includes(`applicationId '${appId}'`))
    problems.push(`applicationId is not ${appId}`);
  if (!/resourceConfigurations\s*\+=\s*\["en"\]/.test(gradleText)) {
    problems.push('resources are not limited to English');
  }
  if (!/versionCode\s+\d+/.test(gradleText)) problems.push('no versionCode');
  return problems;
}

const libraryDefaultTexts = [/^Allow \$\(PRODUCT_NAME\) to /];

/** Rules for the app's Info.plist, for a release or a development build. */
export function infoPlistProblems(plistText: string, variant: 'release' | 'development'): string[] {
  const info = plist.parse(plistText) as Record<string, unknown>;
  const problems: string[] = [];
  if (info.CFBundleDisplayName !== appName) problems.push(`display name is not ${appName}`);
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(String(info.GADApplicationIdentifier ?? ''))) {
    problems.push('missing AdMob application id');
  }
  for (const key of [
    'NSUserTrackingUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]) {
    const text = typeof info[key] === 'string' ? (info[key] as string).trim() : '';
    if (!text) problems.push(`missing ${key}`);
    else if (libraryDefaultTexts.some((pattern) => pattern.test(text))) {
      problems.push(`${key} still holds the library's placeholder text`);
    }
  }

  const orientations = (info.UISupportedInterfaceOrientations as string[] | undefined) ?? [];
  if (!orientations.includes('UIInterfaceOrientationPortrait')) problems.push('not portrait');
  if (orientations.some((orientation) => orientation.includes('Landscape'))) {
    problems.push('landscape orientations are declared');
  }

  const localizations = (info.CFBundleLocalizations as string[] | undefined) ?? [];
  if (info.CFBundleDevelopmentRegion !== 'en' || localizations.join() !== 'en') {
    problems.push('English must be the only localization');
  }

  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (transport.NSAllowsArbitraryLoads === true) problems.push('arbitrary loads are allowed');
  if (transport.NSExceptionDomains) problems.push('insecure exception domains are declared');
  const local = transport.NSAllowsLocalNetworking === true;
  if (variant === 'release' && local) problems.push('release builds allow local cleartext');
  const urlTypes = (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? [];
  const schemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (variant === 'release') {
    for (const scheme of schemes.filter(isDevClientScheme)) {
      problems.push(`the development-client scheme ${scheme} is declared`);
    }
  }
  if (variant === 'development' && !local) {
    problems.push('development builds cannot reach a local catalogue server');
  }
  return problems;
}

/** Rules for ios/<App>.xcodeproj/project.pbxproj. */
export function xcodeProjectProblems(projectText: string): string[] {
  return projectText.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}";`) ||
    projectText.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
    ? []
    : [`bundle identifier is not ${appId}`];
}

/** What the scheduled wallpaper change is built on; Android links it, iOS must not. */
export const backgroundLibraries = ['expo-background-task', 'expo-task-manager'];

/** A native module autolinking links into one platform's build, with its Android manifest. */
export interface LinkedModule {
  packageName: string;
  /** The text of its Android manifest, when it has one. */
  manifest?: string;
}

/**
 * Rules for the background work on Android: both libraries linked, and the task manager's
 * manifest declaring the job service the system binds to run the work and the receiver that
 * brings the schedule back after a reboot and after an app update.
 */
export async function androidBackgroundWorkProblems(linked: LinkedModule[]): Promise<string[]> {
  const problems = backgroundLibraries
    .filter((name) => !linked.some((module) => module.packageName === name))
    .map((name) => `${name} is not linked into the Android build`);
  const taskManager = linked.find((module) => module.packageName === 'expo-task-manager');
  if (!taskManager?.manifest) return [...problems, 'expo-task-manager declares no manifest'];
  const application = children(await parseManifest(taskManager.manifest), 'application')[0];
  const worker = children(application, 'service').find((service) =>
    attr(service, 'android:name')?.endsWith('.TaskJobService'),
  );
  if (attr(worker, 'android:permission') !== 'android.permission.BIND_JOB_SERVICE') {
    problems.push('no job service the system may bind to run the work');
  }
  const actions = children(application, 'receiver').flatMap((receiver) =>
    children(receiver, 'intent-filter').flatMap((filter) =>
      children(filter, 'action').map((action) => attr(action, 'android:name')),
    ),
  );
  for (const action of ['BOOT_COMPLETED', 'MY_PACKAGE_REPLACED']) {
    if (!actions.includes(`android.intent.action.${action}`)) {
      problems.push(`no receiver restores the schedule on ${action}`);
    }
  }
  return problems;
}

/**
 * Android's runtime ("dangerous") permissions the app asks for, each with its reason:
 * notifications for push, and storage for saving a picture up to Android 10. Nothing else
 * may bring one in unnoticed.
 */
const expectedDangerousPermissions = [
  android('POST_NOTIFICATIONS'),
  android('WRITE_EXTERNAL_STORAGE'),
];
const dangerousPermissions = new Set([
  ...expectedDangerousPermissions,
  ...[
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'CAMERA',
    'READ_CONTACTS',
    'WRITE_CONTACTS',
    'GET_ACCOUNTS',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'RECORD_AUDIO',
    'READ_PHONE_STATE',
    'READ_PHONE_NUMBERS',
    'CALL_PHONE',
    'ANSWER_PHONE_CALLS',
    'READ_CALL_LOG',
    'WRITE_CALL_LOG',
    'ADD_VOICEMAIL',
    'USE_SIP',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'ACTIVITY_RECOGNITION',
    'SEND_SMS',
    'RECEIVE_SMS',
    'READ_SMS',
    'RECEIVE_WAP_PUSH',
    'RECEIVE_MMS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'ACCESS_MEDIA_LOCATION',
    'NEARBY_WIFI_DEVICES',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_ADVERTISE',
    'UWB_RANGING',
  ].map(android),
]);

/** The merged manifest asks for no runtime permission beyond the app's known two. */
export function dangerousPermissionProblems(declared: DeclaredPermission[]): string[] {
  return declared
    .map((entry) => entry.name)
    .filter(
      (name) => dangerousPermissions.has(name) && !expectedDangerousPermissions.includes(name),
    )
    .map((name) => `the runtime permission ${name} is asked for`);
}

/**
 * iOS lets no app set the wallpaper: its build links neither background library and
 * declares no background processing (which App Review asks the reason for).
 */
export function iosBackgroundWorkProblems(linked: LinkedModule[], plistText: string): string[] {
  const info = plist.parse(plistText) as Record<string, unknown>;
  const problems = backgroundLibraries
    .filter((name) => linked.some((module) => module.packageName === name))
    .map((name) => `${name} is linked into the iOS build`);
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  if (modes.includes('processing')) problems.push('iOS declares background processing');
  if (info.BGTaskSchedulerPermittedIdentifiers) {
    problems.push('iOS declares background task identifiers');
  }
  return problems;
}

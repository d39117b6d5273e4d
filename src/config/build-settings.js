// Every build-time setting is read here, by app.config.ts, and nowhere else: the app reads
// the checked values from its manifest (`extra.appSettings`), so a store build runs on
// exactly what was checked. This module runs in Node only and stays out of the app bundle;
// it is CommonJS because the config loader compiles app.config.ts alone and hands its
// imports to Node as they are.
const fs = require('node:fs');
const path = require('node:path');

const v = require('valibot');

const {
  developmentDefaults,
  developmentStoreIds,
  testPublisher,
} = require('./development-settings');

const variants = /** @type {const} */ (['development', 'preview', 'production']);

/** @typedef {(typeof variants)[number]} Variant */

/**
 * The settings the app itself reads at run time, carried in `extra.appSettings`.
 * @typedef {object} AppSettings
 * @property {string} catalogueUrl
 * @property {string} pushAppId
 * @property {string} appStoreAppLink
 * @property {string} appStoreDeveloperLink
 * @property {string} androidBannerUnit
 * @property {string} androidInterstitialUnit
 * @property {string} iosBannerUnit
 * @property {string} iosInterstitialUnit
 * @property {StoreIds} storeIds
 */

/** @typedef {keyof typeof developmentStoreIds.apps} StoreAppKey */

/**
 * The store pages the Settings and Discover tabs link to.
 * @typedef {object} StoreIds
 * @property {string} playDeveloper The maker's developer name on the Play Store.
 * @property {Record<StoreAppKey, { play: string, appStore: string }>} apps Each of the maker's
 *   other apps: its Android package name and its App Store (Apple) id.
 */

/**
 * @typedef {object} BuildSettings
 * @property {Variant} variant
 * @property {boolean} release Preview and production: what testers and the stores get.
 * @property {boolean} localNetwork Plain HTTP to hosts on the local network; only a build
 *   that asked to be development.
 * @property {'development' | 'production'} pushEnvironment The iOS push environment
 *   (aps-environment), which follows the variant.
 * @property {string} admobAndroidAppId
 * @property {string} admobIosAppId
 * @property {AppSettings} app
 */

/** Names of the environment settings, by the field each one fills. */
const settingNames = /** @type {const} */ ({
  catalogueUrl: 'EXPO_PUBLIC_CATALOGUE_URL',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  appStoreAppLink: 'EXPO_PUBLIC_APP_STORE_APP_LINK',
  appStoreDeveloperLink: 'EXPO_PUBLIC_APP_STORE_DEVELOPER_LINK',
  androidBannerUnit: 'EXPO_PUBLIC_ANDROID_BANNER_UNIT',
  androidInterstitialUnit: 'EXPO_PUBLIC_ANDROID_INTERSTITIAL_UNIT',
  iosBannerUnit: 'EXPO_PUBLIC_IOS_BANNER_UNIT',
  iosInterstitialUnit: 'EXPO_PUBLIC_IOS_INTERSTITIAL_UNIT',
  admobAndroidAppId: 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'EXPO_PUBLIC_ADMOB_IOS_APP_ID',
});

/** @typedef {keyof typeof settingNames} Field */
/** @typedef {Record<string, string | undefined>} Env */

const fields = /** @type {Field[]} */ (Object.keys(settingNames));
const standIns = new Set(Object.values(developmentDefaults));

const placeholderSuffixes = ['.example', '.invalid', '.test'];
const placeholderDomains = ['example.com', 'example.net', 'example.org'];
const localSuffixes = ['.local', '.lan', '.home.arpa', '.internal', '.localhost'];

// Required here rather than at the top, beside the only code that uses it.
const { BlockList } = require('node:net');

/** @param {string} host */
function ipv4Parts(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Loopback, private, link-local and shared (carrier NAT) addresses, and names that only a
 * local network resolves. The URL parser has already turned forms such as `0x7f.1` or
 * `2130706433` into dotted IPv4.
 */
/** @param {string} hostname @returns {boolean} */
function isLocalHost(hostname) {
  // `printer.local.` is the same host as `printer.local`.
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host === 'localhost' || localSuffixes.some((suffix) => host.endsWith(suffix))) return true;
  const ip = ipv4Parts(host);
  if (ip) {
    const [a, b] = ip;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (host.includes(':')) {
    const mapped = /^::ffff:(.+)$/.exec(host);
    if (mapped) return mapped[1].includes('.') ? isLocalHost(mapped[1]) : true;
    return host === '::1' || host === '::' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host);
  }
  // A name without a dot resolves only on the local network (or not at all).
  return !host.includes('.');
}

/**
 * Addresses set aside for documentation, benchmarking, multicast, broadcast and other uses
 * that no public server answers at (IANA's special-purpose registries), beyond the local ones.
 */
const reservedRanges = new BlockList();
for (const [address, bits] of /** @type {[string, number][]} */ ([
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
])) {
  reservedRanges.addSubnet(address, bits, 'ipv4');
}
for (const [address, bits] of /** @type {[string, number][]} */ ([
  // IPv4-compatible addresses (`[::127.0.0.1]` is parsed as `[::7f00:1]`).
  ['::', 96],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['3fff::', 20],
  ['fec0::', 10],
  ['ff00::', 8],
])) {
  reservedRanges.addSubnet(address, bits, 'ipv6');
}

/** @param {string} hostname @returns {boolean} */
function isReservedHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (ipv4Parts(host)) return reservedRanges.check(host, 'ipv4');
  return host.includes(':') && reservedRanges.check(host, 'ipv6');
}

/** @param {string} hostname */
function isPlaceholderHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    placeholderSuffixes.some((suffix) => host.endsWith(suffix)) ||
    placeholderDomains.some((domain) => host === domain || host.endsWith(`.${domain}`))
  );
}

/** @param {string} text */
function parsedUrl(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A scheme and host (a port allowed), nothing after it but an optional slash. */
/** @param {string} text */
function isOrigin(text) {
  const url = parsedUrl(text);
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    // The parser reads `\` as `/` and drops an empty `?` or `#`; what the build stores must
    // mean the same to every reader.
    !/[?#\\]/.test(text)
  );
}

/** No empty label (`a..b`) and no trailing dot, which names the same host another way. */
/** @param {string} text */
function hasPlainHost(text) {
  const { hostname } = new URL(text);
  return hostname.startsWith('[') || hostname.split('.').every((label) => label !== '');
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
const adMobApp = /^ca-app-pub-\d{16}~\d{10}$/;

/** @param {'app' | 'developer'} kind */
function appStoreLink(kind) {
  const shape = new RegExp(`^https://apps\\.apple\\.com/(?:[a-z]{2}/)?${kind}/[^/?#]+/id\\d+$`);
  return v.pipe(
    v.string(),
    v.regex(shape, `must be an App Store ${kind} page (https://apps.apple.com/…/${kind}/…/id…)`),
  );
}

const shapes = {
  catalogueUrl: v.pipe(
    v.string(),
    v.check(isOrigin, 'must be a scheme and host such as https://catalogue.example.org'),
    v.check(hasPlainHost, 'must name its host without empty labels or a trailing dot'),
    v.check((text) => new URL(text).port !== '0', 'must not name port 0'),
  ),
  pushAppId: v.pipe(v.string(), v.regex(uuid, 'must be a OneSignal app id (a UUID)')),
  appStoreAppLink: appStoreLink('app'),
  appStoreDeveloperLink: appStoreLink('developer'),
  androidBannerUnit: v.pipe(v.string(), v.regex(adUnit, 'must be an AdMob ad unit id')),
  androidInterstitialUnit: v.pipe(v.string(), v.regex(adUnit, 'must be an AdMob ad unit id')),
  iosBannerUnit: v.pipe(v.string(), v.regex(adUnit, 'must be an AdMob ad unit id')),
  iosInterstitialUnit: v.pipe(v.string(), v.regex(adUnit, 'must be an AdMob ad unit id')),
  admobAndroidAppId: v.pipe(v.string(), v.regex(adMobApp, 'must be an AdMob app id')),
  admobIosAppId: v.pipe(v.string(), v.regex(adMobApp, 'must be an AdMob app id')),
};

const notStandIn = v.check(
  (/** @type {string} */ value) => !standIns.has(value),
  'is the development stand-in; give the real value',
);
const notTestId = v.check(
  (/** @type {string} */ value) =>
    !value.startsWith(`${testPublisher}/`) && !value.startsWith(`${testPublisher}~`),
  "is one of Google's public test ids, which never earn",
);

const releaseCatalogue = v.pipe(
  shapes.catalogueUrl,
  v.check((text) => new URL(text).protocol === 'https:', 'must use https:'),
  v.check((text) => !isPlaceholderHost(new URL(text).hostname), 'is a placeholder domain'),
  v.check(
    (text) => !isLocalHost(new URL(text).hostname),
    'is a local, loopback or private address, which no phone in the field reaches',
  ),
  v.check(
    (text) => !isReservedHost(new URL(text).hostname),
    'is a reserved address (documentation, benchmarking, multicast or broadcast), which no phone in the field reaches',
  ),
);

// Unset counts as missing: a release never falls back to a development value.
/** @param {v.GenericSchema<string, string>} schema */
const required = (schema) =>
  v.pipe(v.string('is not set'), v.trim(), v.nonEmpty('is not set'), schema);

const releaseSchema = v.object({
  catalogueUrl: required(releaseCatalogue),
  pushAppId: required(v.pipe(shapes.pushAppId, notStandIn)),
  appStoreAppLink: required(v.pipe(shapes.appStoreAppLink, notStandIn)),
  appStoreDeveloperLink: required(v.pipe(shapes.appStoreDeveloperLink, notStandIn)),
  androidBannerUnit: required(v.pipe(shapes.androidBannerUnit, notTestId)),
  androidInterstitialUnit: required(v.pipe(shapes.androidInterstitialUnit, notTestId)),
  iosBannerUnit: required(v.pipe(shapes.iosBannerUnit, notTestId)),
  iosInterstitialUnit: required(v.pipe(shapes.iosInterstitialUnit, notTestId)),
  admobAndroidAppId: required(v.pipe(shapes.admobAndroidAppId, notTestId)),
  admobIosAppId: required(v.pipe(shapes.admobIosAppId, notTestId)),
});

// Development takes any well-formed override and today's default for the rest.
const developmentSchema = v.object(
  Object.fromEntries(
    fields.map((field) => [
      field,
      v.optional(v.pipe(v.string(), v.trim(), shapes[field]), developmentDefaults[field]),
    ]),
  ),
);

/** The setting that names the store ids file, a JSON file in the project. */
const storeIdsSetting = 'STORE_IDS_FILE';

const packageName = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const appleId = /^\d{6,12}$/;
const standInPackages = new Set(Object.values(developmentStoreIds.apps).map((app) => app.play));
const standInAppleIds = new Set(Object.values(developmentStoreIds.apps).map((app) => app.appStore));

/**
 * The problems of a store ids file, each naming the entry: every app of the Discover tab
 * present and each id of its store's form; for a release, none of them a development
 * stand-in.
 * @param {unknown} ids @param {boolean} release @returns {string[]}
 */
function storeIdsProblems(ids, release) {
  if (typeof ids !== 'object' || ids === null) return ['must hold a JSON object'];
  const given = /** @type {Record<string, unknown>} */ (ids);
  /** @type {string[]} */
  const problems = [];
  const developer = given.playDeveloper;
  if (typeof developer !== 'string' || developer.trim() === '')
    problems.push('playDeveloper is not set');
  else if (release && developer === developmentStoreIds.playDeveloper)
    problems.push('playDeveloper is the development stand-in; give the real value');
  const apps = /** @type {Record<string, unknown>} */ (
    typeof given.apps === 'object' && given.apps !== null ? given.apps : {}
  );
  for (const key of Object.keys(developmentStoreIds.apps)) {
    const app = /** @type {{ play?: unknown, appStore?: unknown } | undefined} */ (apps[key]);
    const play = app?.play;
    const appStore = app?.appStore;
    if (typeof play !== 'string' || !packageName.test(play))
      problems.push(`apps.${key}.play must be an Android package name`);
    else if (release && standInPackages.has(play))
      problems.push(`apps.${key}.play ("${play}") is a development stand-in; give the real one`);
    if (typeof appStore !== 'string' || !appleId.test(appStore))
      problems.push(`apps.${key}.appStore must be an App Store id (digits)`);
    else if (release && standInAppleIds.has(appStore))
      problems.push(
        `apps.${key}.appStore ("${appStore}") is a development stand-in; give the real one`,
      );
  }
  for (const key of Object.keys(apps))
    if (!(key in developmentStoreIds.apps)) problems.push(`apps.${key} is no app of ours`);
  return problems;
}

/**
 * The store ids a build links to. Development without the setting keeps the stand-ins; a
 * release must name a file whose every id is real.
 * @param {Env} env @param {boolean} release @param {string} root
 * @returns {{ ids: StoreIds, problems: string[] }}
 */
function readStoreIds(env, release, root) {
  const file = env[storeIdsSetting]?.trim();
  if (!file) {
    if (release) return { ids: developmentStoreIds, problems: [`${storeIdsSetting} is not set`] };
    return { ids: developmentStoreIds, problems: [] };
  }
  let ids;
  try {
    ids = JSON.parse(fs.readFileSync(path.resolve(root, file), 'utf8'));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'is not JSON' : 'cannot be read';
    return { ids: developmentStoreIds, problems: [`${storeIdsSetting} ("${file}") ${reason}`] };
  }
  const problems = storeIdsProblems(ids, release).map(
    (problem) => `${storeIdsSetting} ("${file}"): ${problem}`,
  );
  return { ids: problems.length === 0 ? ids : developmentStoreIds, problems };
}

class BuildSettingsError extends Error {
  /** @param {string} variant @param {string[]} problems */
  constructor(variant, problems) {
    super(
      [
        `The build settings for APP_VARIANT=${variant} are incomplete or wrong:`,
        ...problems.map((problem) => `  - ${problem}`),
        'docs/native-builds.md lists each setting and where to get it.',
      ].join('\n'),
    );
    this.name = 'BuildSettingsError';
    this.variant = variant;
    this.problems = problems;
  }
}

/**
 * The build settings of this environment, checked. A preview or production variant with
 * any setting missing, malformed or left at a development value throws one error that
 * names every such setting; development fills what is not given with today's defaults.
 */
/**
 * @param {Env} env
 * @param {string} [root] The project folder, against which file settings are read; the
 *   folder the build runs in unless given.
 * @returns {BuildSettings}
 */
function readBuildSettings(env, root = process.cwd()) {
  const given = env.APP_VARIANT?.trim() || undefined;
  /** @type {string[]} */
  const problems = [];
  if (given !== undefined && !(/** @type {readonly string[]} */ (variants).includes(given))) {
    problems.push(`APP_VARIANT is "${given}"; it must be one of ${variants.join(', ')}`);
  }
  const variant = /** @type {Variant} */ (problems.length === 0 && given ? given : 'development');
  // A misspelt variant is held to the release rules, so its report lists everything a
  // release would still need.
  const release = given !== undefined && given !== 'development';
  if (env.ONESIGNAL_MODE !== undefined) {
    problems.push('ONESIGNAL_MODE is no longer read: the push environment follows APP_VARIANT');
  }

  const input = Object.fromEntries(
    fields.map((field) => {
      const value = env[settingNames[field]];
      return [field, value === '' && !release ? undefined : value];
    }),
  );
  // One message per setting: the first rule it breaks.
  const parsed = v.safeParse(release ? releaseSchema : developmentSchema, input, {
    abortPipeEarly: true,
  });
  if (!parsed.success) {
    for (const issue of parsed.issues) {
      const field = /** @type {Field} */ (issue.path?.[0]?.key);
      const value = env[settingNames[field]];
      const shown = value === undefined || value.trim() === '' ? '' : ` ("${value}")`;
      problems.push(`${settingNames[field]}${shown} ${issue.message}`);
    }
  }
  const storeIds = readStoreIds(env, release, root);
  problems.push(...storeIds.problems);
  if (problems.length > 0 || !parsed.success) {
    throw new BuildSettingsError(given ?? 'development (unset)', problems);
  }

  const values = /** @type {Record<Field, string>} */ (parsed.output);
  return {
    variant,
    release,
    localNetwork: given === 'development',
    pushEnvironment: release ? 'production' : 'development',
    admobAndroidAppId: values.admobAndroidAppId,
    admobIosAppId: values.admobIosAppId,
    app: {
      // Lower case, no default port, no slash: the one way of writing it the app builds on.
      catalogueUrl: new URL(values.catalogueUrl).origin,
      pushAppId: values.pushAppId,
      appStoreAppLink: values.appStoreAppLink,
      appStoreDeveloperLink: values.appStoreDeveloperLink,
      androidBannerUnit: values.androidBannerUnit,
      androidInterstitialUnit: values.androidInterstitialUnit,
      iosBannerUnit: values.iosBannerUnit,
      iosInterstitialUnit: values.iosInterstitialUnit,
      storeIds: storeIds.ids,
    },
  };
}

module.exports = {
  BuildSettingsError,
  developmentDefaults,
  isLocalHost,
  readBuildSettings,
  settingNames,
  storeIdsSetting,
  variants,
};

// Proves the native side builds as far as a machine without the Android SDK or Xcode
// allows: the JavaScript bundles for Android and iOS export, and `expo prebuild` produces
// native projects whose manifests, plists and Gradle files hold the app's identity,
// permissions and network rules. Run with `npm run check:native`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import plist from '@expo/plist';

import { getConfig } from 'expo/config';
import sharp from 'sharp';

import { settingNames } from '../../src/config/build-settings';

import { androidExportProblems, androidExportSize } from './android-export';
import { embeddedFontProblems } from './font-checks';
import {
  androidBackgroundWorkProblems,
  androidManifestProblems,
  appGradleProblems,
  dangerousPermissionProblems,
  debugManifestProblems,
  entitlementsProblems,
  heldValueProblems,
  manifestAdMobAppId,
  infoPlistProblems,
  iosBackgroundWorkProblems,
  mergePermissions,
  networkSecurityProblems,
  permissionEntries,
  permissionProblems,
  refusalProblems,
  sampleReleaseSettings,
  type LinkedModule,
  xcodeProjectProblems,
} from './native-checks';

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'lumora-native-'));
// Settings of the shell running the check never leak into the variants it builds.
const settingEnvNames: string[] = [...Object.values(settingNames), 'APP_VARIANT', 'ONESIGNAL_MODE'];
const expoEnv = Object.fromEntries(
  Object.entries({ ...process.env, CI: '1', EXPO_OFFLINE: '1' }).filter(
    ([name]) => !settingEnvNames.includes(name),
  ),
) as NodeJS.ProcessEnv;
const releaseEnv = { ...sampleReleaseSettings, APP_VARIANT: 'production' };
let failures = 0;

function report(name: string, problems: string[]): void {
  if (problems.length === 0) {
    console.log(`  ✔ ${name}`);
    return;
  }
  failures += problems.length;
  console.log(`  ✖ ${name}`);
  for (const problem of problems) console.log(`      ${problem}`);
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, output: result.stdout + result.stderr };
}

function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): boolean {
  const result = run(args, cwd, env);
  if (result.status === 0) return true;
  console.log(result.output.slice(-8000));
  return false;
}

// Generated folders, dependencies and outputs stay behind; prebuild needs only the config,
// the assets, the config plugins and our local modules.
const leftOut = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'server',
  'e2e',
  '.expo',
  'test-results',
  'playwright-report',
  'bench',
  '.scratch',
]);

function copyProject(into: string): void {
  cpSync(root, into, {
    recursive: true,
    filter: (source) => !leftOut.has(relative(root, source).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

const read = (path: string) => readFileSync(path, 'utf8');

/** The native modules autolinking puts into one platform's build of the project, as Gradle and CocoaPods ask for them. */
function linkedModules(project: string, platform: 'android' | 'ios'): LinkedModule[] {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: project, env: expoEnv, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking for ${platform} failed: ${result.stderr}`);
  const { modules } = JSON.parse(result.stdout) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  return modules.map(({ packageName, projects = [] }) => {
    const manifest = projects
      .map(({ sourceDir }) => join(sourceDir, 'src/main/AndroidManifest.xml'))
      .find((path) => existsSync(path));
    return { packageName, manifest: manifest && read(manifest) };
  });
}

async function checkRelease(project: string, env: NodeJS.ProcessEnv): Promise<void> {
  const main = join(project, 'android/app/src/main/AndroidManifest.xml');
  report('Android manifest', await androidManifestProblems(read(main)));

  // Gradle merges the manifests of our own modules and of every linked library into the
  // app's; the permissions are checked on that union. Libraries fetched from Maven (Google
  // Play services, OneSignal's SDK) are not on disk before a Gradle build and stay unseen.
  const modules = join(project, 'modules');
  const moduleManifests = existsSync(modules)
    ? readdirSync(modules).map((name) => ({
        library: `modules/${name}`,
        path: join(modules, name, 'android/src/main/AndroidManifest.xml'),
      }))
    : [];
  const { dependencies = {} } = JSON.parse(read(join(project, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  const libraryManifests = Object.keys(dependencies).map((name) => ({
    library: name,
    path: join(project, 'node_modules', name, 'android/src/main/AndroidManifest.xml'),
  }));
  const libraries = await Promise.all(
    [...moduleManifests, ...libraryManifests]
      .filter(({ path }) => existsSync(path))
      .map(async ({ library, path }) => ({
        library,
        entries: await permissionEntries(read(path)),
      })),
  );
  const { merged, problems } = mergePermissions(await permissionEntries(read(main)), libraries);
  report(`Android permissions (the app and ${libraries.length} library manifests)`, [
    ...problems,
    ...permissionProblems(merged),
  ]);
  report(
    'no runtime permission beyond notifications and storage',
    dangerousPermissionProblems(merged),
  );
  report(
    'background work on Android: the libraries linked, their job service and boot receiver',
    await androidBackgroundWorkProblems(linkedModules(project, 'android')),
  );
  report(
    'Android Gradle config',
    appGradleProblems(read(join(project, 'android/app/build.gradle'))),
  );

  const [xcodeProject] = readdirSync(join(project, 'ios')).filter((name) =>
    name.endsWith('.xcodeproj'),
  );
  const appFolder = join(project, 'ios', xcodeProject.replace(/\.xcodeproj$/, ''));
  report(
    'iOS Info.plist (release)',
    infoPlistProblems(read(join(appFolder, 'Info.plist')), 'release'),
  );
  const fontResources = join(project, 'android/app/src/main/res/font');
  report(
    'Fonts built in (Android and iOS)',
    embeddedFontProblems({
      androidFontResources: existsSync(fontResources) ? readdirSync(fontResources) : [],
      mainApplication: read(
        join(project, 'android/app/src/main/java/com/lumoralabs/wallpapers/MainApplication.kt'),
      ),
      infoPlist: read(join(appFolder, 'Info.plist')),
    }),
  );
  report(
    'no background work on iOS',
    iosBackgroundWorkProblems(linkedModules(project, 'ios'), read(join(appFolder, 'Info.plist'))),
  );
  report(
    'iOS bundle identifier',
    xcodeProjectProblems(read(join(project, 'ios', xcodeProject, 'project.pbxproj'))),
  );
  report(
    'iOS push entitlement (release)',
    entitlementsProblems(read(entitlementsOf(appFolder)), 'release'),
  );

  // The app reads its settings from the manifest that the build embeds: the resolved
  // config, as the native build's own step resolves it.
  const resolved = run(['config', '--json', '--type', 'public'], project, env);
  const appSettings =
    resolved.status === 0
      ? ((JSON.parse(resolved.stdout) as { extra?: { appSettings?: Record<string, string> } }).extra
          ?.appSettings ?? {})
      : {};
  const info = plist.parse(read(join(appFolder, 'Info.plist'))) as Record<string, unknown>;
  report(
    'the release holds the values it was configured with',
    heldValueProblems(
      {
        [settingNames.admobAndroidAppId]: await manifestAdMobAppId(read(main)),
        [settingNames.admobIosAppId]: info.GADApplicationIdentifier,
        ...Object.fromEntries(
          Object.entries(appSettings).map(([field, value]) => [
            settingNames[field as keyof typeof settingNames],
            value,
          ]),
        ),
      },
      Object.fromEntries(Object.values(settingNames).map((name) => [name, env[name]])),
    ),
  );
}

function entitlementsOf(appFolder: string): string {
  const [file] = readdirSync(appFolder).filter((name) => name.endsWith('.entitlements'));
  return join(appFolder, file);
}

async function checkDevelopment(project: string): Promise<void> {
  const debug = join(project, 'android/app/src/debug');
  report(
    'Android debug manifest',
    await debugManifestProblems(read(join(debug, 'AndroidManifest.xml'))),
  );
  const networkConfig = join(debug, 'res/xml/network_security_config.xml');
  report(
    'Android debug network security config',
    existsSync(networkConfig)
      ? await networkSecurityProblems(read(networkConfig))
      : ['no network security config'],
  );
  const [xcodeProject] = readdirSync(join(project, 'ios')).filter((name) =>
    name.endsWith('.xcodeproj'),
  );
  const plistPath = join(project, 'ios', xcodeProject.replace(/\.xcodeproj$/, ''), 'Info.plist');
  report('iOS Info.plist (development)', infoPlistProblems(read(plistPath), 'development'));
  report(
    'iOS push entitlement (development)',
    entitlementsProblems(read(entitlementsOf(dirname(plistPath))), 'development'),
  );
}

/** A release configuration with settings missing is refused, naming exactly those. */
function checkRefusals(): void {
  const names = Object.values(settingNames);
  const bare = join(scratch, 'bare');
  copyProject(bare);
  const alone = run(['prebuild', '--no-install', '--platform', 'all'], bare, {
    ...expoEnv,
    APP_VARIANT: 'production',
  });
  report(
    'prebuild with APP_VARIANT=production alone is refused, naming every setting',
    refusalProblems(alone, names, names),
  );
  const missing = settingNames.iosInterstitialUnit;
  const oneShort = run(['config', '--json'], bare, {
    ...expoEnv,
    ...releaseEnv,
    [missing]: undefined,
  });
  report(
    `a release without ${missing} is refused, naming it alone`,
    refusalProblems(oneShort, [missing], names),
  );
}

/** Every asset path the app config names exists and decodes as a picture. */
async function checkConfigAssets(): Promise<void> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const paths = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' && value.startsWith('./assets/')) paths.add(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(exp);
  const problems: string[] = [];
  for (const path of paths) {
    try {
      await sharp(join(root, path)).metadata();
    } catch {
      problems.push(`${path} is missing or not a picture`);
    }
  }
  report(`assets named by the app config (${paths.size})`, problems);
}

async function main(): Promise<void> {
  try {
    console.log('Config assets');
    await checkConfigAssets();

    console.log('Bundles');
    const exported = expo(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        join(scratch, 'dist'),
      ],
      root,
      expoEnv,
    );
    report('expo export for android and ios', exported ? [] : ['export failed']);
    if (exported) {
      const size = androidExportSize(join(scratch, 'dist'));
      report(
        `Android export size (${(size.total / 1e6).toFixed(1)} MB, ${size.fonts.files} font files)`,
        androidExportProblems(size),
      );
    }

    console.log('Release settings');
    checkRefusals();

    for (const [variant, env, check] of [
      ['production', { ...expoEnv, ...releaseEnv }, checkRelease],
      ['development', { ...expoEnv, APP_VARIANT: 'development' }, checkDevelopment],
    ] as const) {
      console.log(`Prebuild (${variant})`);
      const project = join(scratch, variant);
      copyProject(project);
      const built = expo(['prebuild', '--no-install', '--platform', 'all'], project, env);
      report('expo prebuild --no-install', built ? [] : ['prebuild failed']);
      if (built) await check(project, env);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (failures > 0) {
    console.log(`\n${failures} native configuration problem(s)`);
    process.exit(1);
  }
  console.log('\nNative configuration checks passed');
}

main().catch((error: unknown) => {
  console.error(error);
  rmSync(scratch, { recursive: true, force: true });
  process.exit(1);
});

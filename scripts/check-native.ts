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
import { join, relative } from 'node:path';

import { getConfig } from 'expo/config';
import sharp from 'sharp';

import {
  androidManifestProblems,
  appGradleProblems,
  debugManifestProblems,
  infoPlistProblems,
  mergePermissions,
  permissionEntries,
  permissionProblems,
  xcodeProjectProblems,
} from './native-checks';

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'lumora-native-'));
const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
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

function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): boolean {
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8' });
  if (result.status === 0) return true;
  console.log(result.stdout.slice(-4000));
  console.log(result.stderr.slice(-4000));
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

async function checkRelease(project: string): Promise<void> {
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
  report(
    'iOS bundle identifier',
    xcodeProjectProblems(read(join(project, 'ios', xcodeProject, 'project.pbxproj'))),
  );
}

async function checkDevelopment(project: string): Promise<void> {
  report(
    'Android debug manifest',
    await debugManifestProblems(read(join(project, 'android/app/src/debug/AndroidManifest.xml'))),
  );
  const [xcodeProject] = readdirSync(join(project, 'ios')).filter((name) =>
    name.endsWith('.xcodeproj'),
  );
  const plistPath = join(project, 'ios', xcodeProject.replace(/\.xcodeproj$/, ''), 'Info.plist');
  report('iOS Info.plist (development)', infoPlistProblems(read(plistPath), 'development'));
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

    for (const [variant, check] of [
      ['production', checkRelease],
      ['development', checkDevelopment],
    ] as const) {
      console.log(`Prebuild (${variant})`);
      const project = join(scratch, variant);
      copyProject(project);
      const built = expo(['prebuild', '--no-install', '--platform', 'all'], project, {
        ...expoEnv,
        APP_VARIANT: variant,
      });
      report('expo prebuild --no-install', built ? [] : ['prebuild failed']);
      if (built) await check(project);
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

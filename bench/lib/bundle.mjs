// Figure 2: gzip size of the JavaScript a web export's page loads at start (every script its
// index.html names: the entry bundle and the chunks it shares with the screens loaded later),
// ours and the Expo default template's, built from the template package on this machine
// (cached under bench/out).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const templatePackage = 'expo-template-default@58.0.5';

/** The scripts the page loads at start, with the gzip size of each and in all. */
export function initialScripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const scripts = sources.map((source) => ({
    name: path.basename(source).replace(/-[0-9a-f]{16,}\.js$/, '.js'),
    gzip: gzipSync(readFileSync(path.join(exportDir, source.replace(/^\//, ''))), { level: 9 })
      .length,
  }));
  // The entry bundle is entry-<hash>.js up to SDK 57 and index-<hash>.js from SDK 58.
  if (!scripts.some((script) => ['entry.js', 'index.js'].includes(script.name)))
    throw new Error(`no entry bundle in ${exportDir}`);
  return { scripts, gzip: scripts.reduce((sum, script) => sum + script.gzip, 0) };
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function buildTemplate(cacheDir) {
  const app = path.join(cacheDir, 'template');
  rmSync(app, { recursive: true, force: true });
  run(
    'npx',
    ['--yes', 'create-expo-app@latest', 'template', '--template', templatePackage, '--no-install'],
    cacheDir,
  );
  // The template's own dependencies come from the registry, not from the app's tree; those the
  // app has too at the versions its SDK release names (the SDK 58 template as published asks
  // for react-native 0.88.0-rc.1, which the registry no longer serves).
  const sdk = JSON.parse(readFileSync('node_modules/expo/package.json', 'utf8')).version;
  const ours = JSON.parse(readFileSync('package.json', 'utf8')).dependencies;
  const bundled = Object.fromEntries(
    Object.entries(JSON.parse(readFileSync('node_modules/expo/bundledNativeModules.json', 'utf8')))
      // the packages the app installs too; the template's others keep its own ranges
      .filter(([name]) => name in ours),
  );
  const manifestPath = path.join(app, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const field of ['dependencies', 'devDependencies']) {
    for (const name of Object.keys(manifest[field] ?? {})) {
      if (name === 'expo') manifest[field][name] = sdk;
      else if (bundled[name]) manifest[field][name] = bundled[name];
    }
  }
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  // Peers unchecked: the template's own packages (@expo/ui and the like) keep the template's
  // ranges, which expo-router's optional peers do not all accept.
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error', '--legacy-peer-deps'], app);
  // The SDK 58 template renders its pages on a server; the app is a single page, and so is
  // the template as measured.
  const appJsonPath = path.join(app, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, output: 'single' };
  writeFileSync(appJsonPath, `${JSON.stringify(appJson, null, 2)}\n`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app);
}

/**
 * The template's export, built in a process of its own when the cache does not have it yet
 * (a minute or two of downloading and bundling the run can spend on its untimed figures
 * meanwhile); `built` says which.
 */
export function templateExport(cacheDir) {
  const out = path.join(cacheDir, 'template', 'dist');
  const dir = { dir: out, built: false };
  if (existsSync(path.join(out, 'index.html'))) return Promise.resolve(dir);
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), cacheDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A run that stops early takes the build with it.
  const stop = () => child.kill();
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      process.off('exit', stop);
      if (code === 0) resolve({ ...dir, built: true });
      else reject(new Error(`the build of ${templatePackage} failed`));
    });
  });
}

// Run as a script: the build itself, for templateExport.
if (process.argv[1] === fileURLToPath(import.meta.url)) buildTemplate(process.argv[2]);

// Figure 2: gzip size of the entry bundle of a web export, ours and the Expo default
// template's, built from the template package on this machine (cached under bench/out).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const templatePackage = 'expo-template-default@57.0.28';

export function entryBundleGzip(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((name) => /^entry-.*\.js$/.test(name));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  return gzipSync(readFileSync(path.join(dir, entry)), { level: 9 }).length;
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The template's export, built when the cache does not have it yet; `built` says which. */
export function templateExport(cacheDir) {
  const app = path.join(cacheDir, 'template');
  const out = path.join(app, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return { dir: out, built: false };
  rmSync(app, { recursive: true, force: true });
  run(
    'npx',
    ['--yes', 'create-expo-app@latest', 'template', '--template', templatePackage, '--no-install'],
    cacheDir,
  );
  // The template's own dependencies come from the registry, not from the app's tree.
  spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app);
  return { dir: out, built: true };
}

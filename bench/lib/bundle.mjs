// Figure 2: gzip size of the JavaScript a web export's page loads at start (every script its
// index.html names: the entry bundle and the chunks it shares with the screens loaded later),
// ours and the Expo default template's, built from the template package on this machine
// (cached under bench/out).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const templatePackage = 'expo-template-default@57.0.28';

/** The scripts the page loads at start, with the gzip size of each and in all. */
export function initialScripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const scripts = sources.map((source) => ({
    name: path.basename(source).replace(/-[0-9a-f]{16,}\.js$/, '.js'),
    gzip: gzipSync(readFileSync(path.join(exportDir, source.replace(/^\//, ''))), { level: 9 })
      .length,
  }));
  if (!scripts.some((script) => script.name === 'entry.js'))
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

// The catalogue server from a production-only install: `npm ci --omit=dev` of this
// package.json and lock in a scratch folder, the server's code beside it, then the server
// must start, seed and answer. Fails when the server needs a package that only the
// development install brings.
//
// npm's scripts are skipped: the native parts (better-sqlite3's and sharp's addons, esbuild's
// binary) come as packages, as a deployment gets them.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, waitFor } from '../dev/catalogue-process.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'lumora-server-install-'));
// `npm run` puts this checkout's node_modules/.bin on PATH: a tool missing from the
// production install must not be found there.
const PATH = process.env.PATH.split(path.delimiter)
  .filter((dir) => !dir.includes(`node_modules${path.sep}.bin`))
  .join(path.delimiter);
const copy = (from, filter) => cpSync(from, path.join(scratch, from), { recursive: true, filter });

let status = 1;
let server;
try {
  for (const file of ['package.json', 'package-lock.json', 'tsconfig.json']) copy(file);
  const install = spawnSync(
    'npm',
    ['ci', '--omit=dev', '--ignore-scripts', '--prefer-offline', '--no-audit', '--no-fund'],
    { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PATH } },
  );
  if (install.status !== 0) throw new Error('npm ci --omit=dev failed');
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  const devOnly = Object.entries(lock.packages).filter(([, entry]) => entry.dev);
  const present = devOnly.filter(([where]) => existsSync(path.join(scratch, where)));
  if (devOnly.length === 0 || present.length > 0) {
    throw new Error(`not a production-only install: ${present.map(([where]) => where)}`);
  }
  // The seed cache keeps the first start to a copy instead of rendering every picture.
  copy('server', (source) => !/[\\/](\.catalogue|test)$/.test(source));

  const port = await freePort();
  server = spawn('npm', ['run', '--silent', 'catalogue'], {
    cwd: scratch,
    env: {
      ...process.env,
      PATH,
      CATALOGUE_SEED: 'sample',
      PORT: String(port),
      CATALOGUE_DIR: path.join(scratch, 'catalogue'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/health`, { child: server });
  const answer = await fetch(`${url}/api/api.php?action=get_recent&offset=0`);
  const posts = await answer.json();
  if (!answer.ok || !Array.isArray(posts) || posts.length === 0) {
    throw new Error(`the catalogue answered ${answer.status} without wallpapers`);
  }
  console.log(`the server runs from a production-only install (${posts.length} wallpapers)`);
  status = 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (server?.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    process.kill(-server.pid, 'SIGTERM');
    await exited;
  }
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);

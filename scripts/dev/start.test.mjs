// `npm start` as a user stops it: however it ends, nothing it started keeps a port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { freePort } from './catalogue-process.mjs';

// One catalogue for every start: the first one seeds it.
const catalogueDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lumora-start-')), 'catalogue');
const started = [];
after(() => {
  for (const run of started) signalGroup(run.child.pid, 'SIGKILL');
  rmSync(path.dirname(catalogueDir), { recursive: true, force: true });
});

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function listening(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

async function ports() {
  for (;;) {
    const catalogue = await freePort();
    const web = await freePort();
    if (web !== catalogue && web + 1 !== catalogue && !(await listening(web + 1))) {
      return { catalogue, web, expo: web + 1 };
    }
  }
}

// Its own process group, as a terminal's foreground job is.
function start(port) {
  const child = spawn(process.execPath, ['scripts/dev/start.mjs'], {
    env: {
      ...process.env,
      CI: '1',
      PORT: String(port.catalogue),
      WEB_PORT: String(port.web),
      CATALOGUE_DIR: catalogueDir,
      CATALOGUE_SEED: 'sample',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const run = { child, output: '', exited: new Promise((resolve) => child.once('exit', resolve)) };
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  started.push(run);
  return run;
}

async function until(condition, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('npm start', { concurrency: false }, () => {
  const endings = [
    ['Ctrl-C in its terminal', (pid) => signalGroup(pid, 'SIGINT')],
    ['its terminal closed', (pid) => signalGroup(pid, 'SIGHUP')],
    ['a hang-up sent to it alone', (pid) => process.kill(pid, 'SIGHUP')],
    ['SIGTERM', (pid) => process.kill(pid, 'SIGTERM')],
    ['killed outright', (pid) => process.kill(pid, 'SIGKILL')],
  ];
  for (const [ending, end] of endings) {
    test(`${ending}: the catalogue, the proxy and Expo all let go of their ports`, async () => {
      const port = await ports();
      const run = start(port);
      await until(() => run.output.includes('The app: open'), 'the start-up');
      for (const number of Object.values(port)) assert.equal(await listening(number), true);

      end(run.child.pid);
      await run.exited;
      for (const [name, number] of Object.entries(port)) {
        await until(async () => !(await listening(number)), `${name} port ${number}`, 15_000);
      }
    });
  }

  test('a port still held by an earlier run is refused, not used', async () => {
    const port = await ports();
    const leftover = createServer();
    await new Promise((resolve) => leftover.listen(port.catalogue, '127.0.0.1', resolve));
    try {
      const run = start(port);
      assert.equal(await run.exited, 1);
      assert.match(run.output, new RegExp(`Port ${port.catalogue} \\(PORT\\) is already in use`));
      assert.equal(await listening(port.web), false);
      assert.equal(await listening(port.expo), false);
    } finally {
      leftover.close();
    }
  });
});

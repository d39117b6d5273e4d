// `npm start`: the reference catalogue (seeded on first run) and the Expo dev server
// together, behind a proxy that makes the page cross-origin isolated. The app opens at
// http://localhost:8081 in a browser, or on a phone through a development build. Ctrl-C,
// closing the terminal or killing this process stops everything it started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { startCatalogueProcess, waitFor } from './catalogue-process.mjs';
import { startIsolatingProxy } from './isolating-proxy.mjs';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const webPort = Number(process.env.WEB_PORT ?? 8081);
const expoPort = webPort + 1;

const stops = [];
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(stops.map((step) => step().catch(() => undefined)));
  process.exit(code);
}
for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));

// A server left from an earlier run would answer in place of the one started here, with
// whatever catalogue and settings it had: refuse to start instead.
const busy = [];
for (const [name, number, address] of [
  ['PORT', port, host],
  ['WEB_PORT', webPort],
  ['WEB_PORT + 1', expoPort],
]) {
  if (!(await isFree(number, address))) busy.push(`${number} (${name})`);
}
if (busy.length > 0) {
  console.error(
    `Port ${busy.join(', ')} is already in use, perhaps by an earlier npm start that is still` +
      ' running. Stop it, or choose other ports with PORT and WEB_PORT.',
  );
  process.exit(1);
}

// Signal handlers cannot run when this process is killed outright; the guard, which
// outlives it, stops the children then.
const guard = spawn(
  process.execPath,
  [fileURLToPath(new URL('child-guard.mjs', import.meta.url))],
  {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
  },
);
guard.stdin.on('error', () => undefined);
guard.unref();
const tether = (id) => guard.stdin.write(`${id}\n`);

const catalogue = await startCatalogueProcess({
  port,
  host,
  dir: process.env.CATALOGUE_DIR ?? 'server/.catalogue',
  onSpawn: (child) => {
    tether(-child.pid);
    stops.push(() => stopChild(child, -child.pid, 'SIGTERM'));
  },
});
console.log(`catalogue at ${catalogue.url}`);

const proxy = await startIsolatingProxy({ port: webPort, targetPort: expoPort });
stops.push(async () => {
  proxy.closeAllConnections();
  proxy.close();
});

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
// Expo stays in this terminal's process group: it reads its keys from the terminal.
const expo = spawn(
  process.execPath,
  [expoCli, 'start', '--port', String(expoPort), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_CATALOGUE_URL:
        process.env.EXPO_PUBLIC_CATALOGUE_URL ?? `http://localhost:${port}`,
    },
  },
);
tether(expo.pid);
stops.push(() => stopChild(expo, expo.pid, 'SIGINT'));
expo.on('exit', (code) => stop(code ?? 0));

// Expo announces its own address; the page served there lacks the isolation headers the
// app's storage needs, so ours comes last and says which one to open.
waitFor(`http://127.0.0.1:${expoPort}/status`, { child: expo, timeoutMs: 600_000 }).then(
  () =>
    console.log(
      `\nThe app: open http://localhost:${webPort} in a browser (not Expo's ${expoPort} above,` +
        ' whose page lacks the headers the app needs). The first load bundles for a while.',
    ),
  () => undefined,
);

function isFree(number, address) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(number, address, () => probe.close(() => resolve(true)));
  });
}

function stopChild(child, target, signal) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(target, signal);
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

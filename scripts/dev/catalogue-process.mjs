// Starts the reference catalogue server as a child process on a free port with its own
// catalogue folder, and waits until it answers.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function waitFor(url, { timeoutMs = 120_000, child } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null)
      throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

// `seed` asks for the sample catalogue in a folder other than the default one. `onSpawn`
// gets the child before it answers, so that a caller can stop it while it seeds.
export async function startCatalogueProcess({
  port,
  dir,
  host = '127.0.0.1',
  quiet = false,
  seed = false,
  onSpawn,
}) {
  const seedEnv = seed ? { CATALOGUE_SEED: 'sample' } : {};
  const child = spawn('npm', ['run', '--silent', 'catalogue'], {
    env: { ...process.env, ...seedEnv, PORT: String(port), HOST: host, CATALOGUE_DIR: dir },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    detached: true,
  });
  onSpawn?.(child);
  const url = `http://${host}:${port}`;
  await waitFor(`${url}/health`, { child });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          resolve();
        }
      }),
  };
}

import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { SERVER_ROOT } from '../src/layout';
import { onCleanup, sampleDir, tempDir } from './helpers';

const TSX = require.resolve('tsx/cli');

interface Run {
  child: ChildProcess;
  /** SIGKILL to the command and whatever it started (tsx's CLI runs the script in a child). */
  kill: () => void;
  output: () => string;
  exited: Promise<number | null>;
}

// `inProcess` loads tsx into the one process instead of running its CLI, which relays signals
// to a child of its own and so blurs what the script itself does with them.
function run(script: string, args: string[], env: Record<string, string>, inProcess = false): Run {
  const file = path.join(SERVER_ROOT, 'cli', script);
  const child = spawn(
    process.execPath,
    [...(inProcess ? ['--import', 'tsx'] : [TSX]), file, ...args],
    {
      cwd: path.dirname(SERVER_ROOT),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that a kill reaches the script under tsx's CLI too.
      detached: true,
    },
  );
  const kill = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  onCleanup(kill);
  return { child, kill, output: () => output, exited };
}

// A command that should end but does not fails its test, and is killed, instead of holding
// the whole run open.
async function exitCode(runState: Run, timeoutMs = 20_000): Promise<number | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      runState.kill();
      reject(new Error(`still running after ${timeoutMs} ms:\n${runState.output()}`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([runState.exited, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function waitFor(runState: Run, pattern: RegExp): Promise<RegExpMatchArray> {
  for (let waited = 0; waited < 15_000; waited += 50) {
    const match = runState.output().match(pattern);
    if (match) return match;
    if (runState.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in output:\n${runState.output()}`);
}

describe('catalogue command', () => {
  test('serves the catalogue on the given port and stops cleanly on SIGTERM', async () => {
    const server = run('serve.ts', [], { PORT: '0', CATALOGUE_DIR: await sampleDir(40) });
    const [, url] = await waitFor(server, /listening on (http:\/\/\S+)/);
    const response = await fetch(`${url}/api/api.php?action=get_recent&offset=0`);
    assert.equal(((await response.json()) as unknown[]).length, 30);
    server.child.kill('SIGTERM');
    assert.equal(await exitCode(server), 0);
  });

  test('exits on SIGTERM within its grace period while a client has stopped reading', async () => {
    const dir = await sampleDir(40);
    await writeFile(path.join(dir, 'upload', 'big.jpg'), randomBytes(48 * 1024 * 1024));
    const env = {
      PORT: '0',
      CATALOGUE_DIR: dir,
      SHUTDOWN_GRACE_MS: '1000',
      SEND_TIMEOUT_MS: '60000',
    };
    const server = run('serve.ts', [], env, true);
    const [, port] = await waitFor(server, /listening on http:\/\/[^:]+:(\d+)/);
    const reader = net.connect({ host: '127.0.0.1', port: Number(port) });
    onCleanup(() => reader.destroy());
    reader.on('error', () => {});
    reader.pause();
    reader.write('GET /upload/big.jpg HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();
    server.child.kill('SIGTERM');
    const code = await Promise.race([
      server.exited,
      new Promise((r) => setTimeout(r, 5000, 'hung')),
    ]);
    assert.equal(code, 0, server.output());
    assert.ok(Date.now() - started >= 900, 'the stalled request had its grace');
  });

  test('exits with a clear message when the folder is not a catalogue', async () => {
    const dir = await tempDir();
    await writeFile(path.join(dir, 'notes.txt'), 'mine');
    const server = run('serve.ts', [], { PORT: '0', CATALOGUE_DIR: dir });
    assert.equal(await exitCode(server), 1);
    assert.match(server.output(), /holds files but no catalogue\.db/);
    assert.doesNotMatch(server.output(), /\n\s+at /);
  });

  test('refuses a mistyped CATALOGUE_DIR instead of starting a sample catalogue there', async () => {
    const typo = path.join(await tempDir(), 'catalgoue');
    const server = run('serve.ts', [], { PORT: '0', CATALOGUE_DIR: typo });
    await waitFor(server, /listening|No catalogue/);
    assert.equal(await exitCode(server), 1, server.output());
    assert.match(server.output(), /No catalogue in \S*catalgoue .*CATALOGUE_SEED=sample/);
    assert.equal(existsSync(typo), false);
  });
});

describe('catalogue:import command', () => {
  test('imports relative to where it was typed and will not overwrite without --replace', async () => {
    const root = await tempDir();
    await mkdir(path.join(root, 'mine', 'Ocean'), { recursive: true });
    await sharp({ create: { width: 40, height: 60, channels: 3, background: '#0af' } })
      .jpeg()
      .toFile(path.join(root, 'mine', 'Ocean', 'calm.jpg'));
    const env = { INIT_CWD: root };

    const first = run('import.ts', ['mine', '--out', 'catalogue'], env);
    assert.equal(await exitCode(first), 0, first.output());
    assert.match(first.output(), /imported 1 pictures in 1 categories/);

    const again = run('import.ts', ['mine', '--out', 'catalogue'], env);
    assert.equal(await exitCode(again), 1);
    assert.match(again.output(), /--replace/);

    const replaced = run('import.ts', ['mine', '--out', 'catalogue', '--replace'], env);
    assert.equal(await exitCode(replaced), 0, replaced.output());

    const usage = run('import.ts', [], env);
    assert.equal(await exitCode(usage), 1);
    assert.match(usage.output(), /Usage: npm run catalogue:import/);
  });
});

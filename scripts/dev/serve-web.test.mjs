// The web hosts (the development one, and nginx as documented for production) hand each
// script, WebAssembly module and font out in the compressed form a browser accepts, from the
// copies written at export time.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { freePort, waitFor } from './catalogue-process.mjs';
import { precompress } from './precompress.mjs';
import { serveWeb } from './serve-web.mjs';
import { findBrotliModule, renderWebHostConfig } from './web-host.mjs';

const hash = 'a'.repeat(32);
// Text that compresses, then bytes that do not, so a copy of the wrong file shows.
const content = (name) =>
  Buffer.concat([Buffer.from(`/* ${name} */ `.repeat(400)), randomBytes(64)]);
const files = {
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'text/javascript',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${hash}.wasm`]: 'application/wasm',
  [`assets/fonts/Poppins_400Regular.${hash}.ttf`]: 'font/ttf',
};

function get(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync };

function findNginx() {
  const found = spawnSync('sh', ['-c', 'command -v nginx || ls /usr/sbin/nginx'], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim().split('\n')[0] : null;
}

// nginx with the documented configuration, on loopback, in a scratch folder of its own.
async function startNginx(dir) {
  const prefix = mkdtempSync(path.join(os.tmpdir(), 'lumora-web-host-'));
  for (const folder of ['temp']) mkdirSync(path.join(prefix, folder));
  // Run as root, nginx's workers drop to an unprivileged user that must read the export.
  chmodSync(prefix, 0o755);
  const port = await freePort();
  const brotliModule = findBrotliModule();
  const config = path.join(prefix, 'nginx.conf');
  writeFileSync(
    config,
    renderWebHostConfig({ root: dir, listen: `127.0.0.1:${port}`, prefix, brotliModule }),
  );
  const child = spawn(
    findNginx(),
    ['-p', prefix, '-c', config, '-e', path.join(prefix, 'error.log'), '-g', 'daemon off;'],
    {
      stdio: 'ignore',
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/index.html`, { child, timeoutMs: 20_000 });
  return {
    url,
    brotli: brotliModule !== null,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGQUIT');
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

const hosts = [
  ['serve-web.mjs', async (dir) => ({ ...(await serveWeb({ dir })), brotli: true })],
  [
    'nginx',
    startNginx,
    findNginx() ? false : 'nginx is not installed (Debian: apt-get install nginx)',
  ],
];

for (const [hostName, start, skip = false] of hosts) {
  describe(`the web export served by ${hostName}`, { skip }, () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-serve-web-'));
    const bodies = {};
    let server;

    before(async () => {
      chmodSync(dir, 0o755);
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
      for (const file of Object.keys(files)) {
        mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
        bodies[file] = content(file);
        writeFileSync(path.join(dir, file), bodies[file]);
      }
      precompress(dir);
      server = await start(dir);
    });
    after(async () => {
      await server?.close();
      rmSync(dir, { recursive: true, force: true });
    });

    const cases = [
      ['no Accept-Encoding', undefined, undefined],
      ['identity', 'identity', undefined],
      ['gzip', 'gzip', 'gzip'],
      ["a browser's usual list", 'gzip, deflate, br, zstd', 'br'],
      ['brotli refused', 'br;q=0, gzip', 'gzip'],
      ['only an encoding with no copy', 'zstd', undefined],
    ];
    for (const [name, accept, wanted] of cases) {
      test(`${name}: ${wanted ?? 'the file itself'}, with its own type and caching`, async () => {
        // Without the brotli module nginx falls back to the gzip copy.
        const encoding = wanted === 'br' && !server.brotli ? 'gzip' : wanted;
        for (const [file, type] of Object.entries(files)) {
          const answer = await get(`${server.url}/${file}`, accept);
          assert.equal(answer.headers['content-encoding'], encoding, file);
          assert.match(String(answer.headers.vary), /accept-encoding/i, file);
          assert.equal(answer.headers['content-type'].split(';')[0], type, file);
          assert.equal(
            answer.headers['cache-control'],
            'public, max-age=31536000, immutable',
            file,
          );
          assert.equal(answer.headers['cross-origin-embedder-policy'], 'require-corp', file);
          const body = encoding ? decode[encoding](answer.body) : answer.body;
          assert.deepEqual(body, bodies[file], file);
          if (encoding) assert.ok(answer.body.length * 4 < body.length, `${file} is smaller`);
        }
      });
    }

    test('a path that is no file is the page; /robots.txt is answered as what it is', async () => {
      const page = await get(`${server.url}/category?id=2`, 'gzip');
      assert.match(page.body.toString(), /<title>app<\/title>/);
      assert.equal(page.headers['cache-control'], 'no-cache');
      assert.equal(page.headers['cross-origin-opener-policy'], 'same-origin');
      const robots = await get(`${server.url}/robots.txt`);
      assert.equal(robots.headers['content-type'], 'text/plain; charset=utf-8');
      assert.match(robots.body.toString(), /^User-agent: \*/);
    });
  });
}

// The web host hands each script, WebAssembly module and font out in the compressed form
// a browser accepts, from the copies written at export time.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { serveWeb } from './serve-web.mjs';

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

describe('serving the web export', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-serve-web-'));
  const bodies = {};
  let server;

  before(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    for (const file of Object.keys(files)) {
      mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      bodies[file] = content(file);
      writeFileSync(path.join(dir, file), bodies[file]);
    }
    precompress(dir);
    server = await serveWeb({ dir });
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
    ['anything', '*', 'br'],
    ['only an encoding with no copy', 'zstd', undefined],
  ];
  for (const [name, accept, encoding] of cases) {
    test(`${name}: ${encoding ?? 'the file itself'}, with its own type and caching`, async () => {
      for (const [file, type] of Object.entries(files)) {
        const answer = await get(`${server.url}/${file}`, accept);
        assert.equal(answer.headers['content-encoding'], encoding, file);
        assert.equal(answer.headers.vary, 'Accept-Encoding', file);
        assert.equal(answer.headers['content-type'].split(';')[0], type, file);
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', file);
        assert.equal(answer.headers['cross-origin-embedder-policy'], 'require-corp', file);
        const body = encoding ? decode[encoding](answer.body) : answer.body;
        assert.deepEqual(body, bodies[file], file);
        if (encoding) assert.ok(answer.body.length * 4 < body.length, `${file} is smaller`);
      }
    });
  }

  test('a path that is no file is the page; /robots.txt is answered as what it is', async () => {
    writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    const page = await get(`${server.url}/category?id=2`, 'gzip');
    assert.match(page.body.toString(), /<title>app<\/title>/);
    const robots = await get(`${server.url}/robots.txt`);
    assert.equal(robots.headers['content-type'], 'text/plain; charset=utf-8');
    assert.match(robots.body.toString(), /^User-agent: \*/);
  });
});

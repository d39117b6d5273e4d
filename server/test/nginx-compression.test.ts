import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { findNginx, startCluster, type Cluster } from '../tools/cluster';
import { onCleanup, sampleDir } from './helpers';

const skip =
  findNginx() === null
    ? 'nginx is not installed and could not be installed here (Debian: apt-get install -y nginx; .ci/run does it)'
    : false;

interface Answer {
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// fetch() would ask for compression itself and undo it; this sends exactly what it is given.
function get(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

const decode = (answer: Answer): string => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  assert.equal(encoding, undefined);
  return answer.body.toString();
};

describe('compression through nginx', { skip }, () => {
  let cluster: Cluster;

  before(async () => {
    cluster = await startCluster({
      catalogueDir: await sampleDir(40),
      nodes: 1,
      port: 0,
      listCacheSeconds: 60,
      nodeEnv: { RATE_LIMIT_MAX: '0', LOG_REQUESTS: '1' },
    });
    onCleanup(() => cluster.stop());
  });

  test('each form of a list is cached on its own and handed only to clients that accept it', async () => {
    const url = `${cluster.url}/api/api.php?action=get_recent&offset=0`;
    // Asked in an order where a cache keyed on the address alone would hand the first
    // client's form to the next.
    const asks: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      [undefined, undefined],
      ['gzip', 'gzip'],
      ['identity', undefined],
      ['br;q=1.0, gzip;q=0.8', 'br'],
      ['GZIP', 'gzip'],
    ];
    const plain = (await get(url)).body.toString();
    for (const round of ['first', 'again']) {
      for (const [accept, encoding] of asks) {
        const answer = await get(url, accept);
        const label = `${round}: ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(answer.headers['content-encoding'], encoding, label);
        assert.match(String(answer.headers.vary), /accept-encoding/i, label);
        assert.deepEqual(JSON.parse(decode(answer)), JSON.parse(plain), label);
        if (encoding) assert.ok(answer.body.length * 3 < Buffer.byteLength(plain), label);
        if (round === 'again') assert.equal(answer.headers['x-cache-status'], 'HIT', label);
      }
    }
    // Three forms, each fetched from the node once.
    const fetched = cluster.nodes[0]
      .output()
      .split('\n')
      .filter((line) => line.includes('action=get_recent&offset=0'));
    assert.equal(fetched.length, 3, fetched.join('\n'));
  });
});

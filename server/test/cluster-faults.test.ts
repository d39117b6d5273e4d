/*
 * Puts catalogue nodes behind nginx and checks what clients see while nodes fail, hang, are
 * updated or lack pictures, and how requests are limited per client. `cluster` starts a set of
 * nodes with common defaults and registers its stop. The load scenarios run in the imported tools
 * and hand back a report: its `problems` must be empty, and its `figures` are printed as
 * diagnostics and used as the failure message. Three tests of the first suite share one cluster,
 * so each meets the state the previous one left; the other tests start their own.
 */
import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { findNginx, startCluster, type Cluster } from '../tools/cluster';
import {
  runCacheBusting,
  runHungNode,
  runOpenFilesLoad,
  runRefusedNode,
  otherCatalogue,
  runRollingUpdate,
} from '../tools/cluster-faults';
import { appRequestPaths } from '../tools/load-run';
import { onCleanup, sampleDir, tempDir } from './helpers';

/**
 * Evaluated once as the module loads. A string skips every suite and is shown as the reason, while
 * false lets them run.
 */
const skip =
  findNginx() === null
    ? 'nginx is not installed and could not be installed here (Debian: apt-get install -y nginx; .ci/run does it)'
    : false;

const LOAD = { connections: 50, seconds: 4 };

/**
 * The options are spread last and replace whole values without merging: a test that passes its own
 * `nodeEnv` loses both default variables, and an empty `rateLimitExempt` ends the exemption of
 * 127.0.0.1.
 */
async function cluster(options: Partial<Parameters<typeof startCluster>[0]> = {}) {
  const started = await startCluster({
    catalogueDir: await sampleDir(40),
    nodes: 3,
    port: 0,
    listCacheSeconds: 2,
    nodeEnv: { RATE_LIMIT_MAX: '0', LOG_REQUESTS: '1' },
    rateLimitExempt: ['127.0.0.1'],
    ...options,
  });
  onCleanup(() => started.stop());
  return started;
}

function get(
  url: string,
  options: { localAddress?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // Node's http client is used because it can choose the local address, which lets one machine
    // pose as several clients. Without an agent, each request gets a connection of its own.
    const request = http.get(url, { ...options, agent: false }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, headers: response.headers }),
      );
    });
    request.on('error', reject);
  });
}

describe('faults under load through nginx', { skip }, () => {
  let three: Cluster;
  let paths: string[];

  before(async () => {
    three = await cluster();
    paths = await appRequestPaths(three.url);
  });

  test('a node whose catalogue cannot be read costs no client an answer', async (t) => {
    const report = await runRefusedNode(three, { ...LOAD, paths });
    t.diagnostic(report.figures);
    assert.deepEqual(report.problems, [], report.figures);
  });

  test('a hung node costs no client an answer and stays out while it hangs', async (t) => {
    // `seconds` comes after the spread and overrides the 4 of LOAD, so that the load outlasts the
    // hang: 7 seconds against 5.
    const report = await runHungNode(three, { ...LOAD, paths, seconds: 7, hangSeconds: 5 });
    t.diagnostic(report.figures);
    assert.deepEqual(report.problems, [], report.figures);
    // Found hung by the first requests it held; after that, at most one request per time out
    // of rotation is let through to see whether it is back.
    assert.ok(report.triesAfterFound <= 1, report.figures);
  });

  test('a client busting the caches leaves another client as fast as before', async (t) => {
    const report = await runCacheBusting(three, { seconds: 3, concurrency: 16, rate: 2000 });
    t.diagnostic(report.figures);
    assert.deepEqual(report.problems, [], report.figures);
  });

  test('1000 clients at once under a limit of 1024 open files are all answered', async (t) => {
    // The limit is fixed when nginx starts, hence a separate cluster. If one process held all 1000
    // clients, 24 of its 1024 descriptors would be left for connections to the nodes and
    // everything else.
    const small = await cluster({ nodes: 2, nginxOpenFiles: 1024 });
    const report = await runOpenFilesLoad(small, {
      paths: await appRequestPaths(small.url),
      connections: 1000,
      seconds: 3,
    });
    t.diagnostic(report.figures);
    assert.deepEqual(report.problems, [], report.figures);
  });
});

describe('a rolling update through nginx', { skip }, () => {
  test('under load, no client meets a missing picture, a failed answer or a list of two catalogues', async (t) => {
    const three = await cluster();
    const next = await otherCatalogue(await tempDir());
    const report = await runRollingUpdate(three, next, {
      clients: 12,
      graceSeconds: 3,
      settleSeconds: 1,
    });
    t.diagnostic(report.figures);
    assert.deepEqual(report.problems, [], report.figures);
    // Clients must have seen lists of both catalogues. Otherwise the load missed the switch, and
    // an empty list of problems would prove nothing.
    assert.ok(report.lists.old > 0 && report.lists.new > 0, report.figures);
    // Once the grace period is over, every node holds the new catalogue's pictures and no others.
    const files = async (dir: string) =>
      Promise.all(
        ['upload', 'upload/thumbs', 'upload/category'].map(async (folder) =>
          (await readdir(path.join(dir, folder), { withFileTypes: true }))
            .filter((entry) => entry.isFile())
            .map((entry) => entry.name)
            .sort(),
        ),
      );
    // Compares sorted file names, not contents. Subfolders are filtered out because `upload`
    // itself contains the other two folders.
    for (const node of three.nodes) assert.deepEqual(await files(node.dir), await files(next));
  });

  test('a picture one node lacks is fetched from the next', async () => {
    // A cluster of its own, because the test deletes pictures from two of its nodes.
    const three = await cluster();
    const answer = await fetch(`${three.url}/api/api.php?action=get_recent&offset=0`);
    const names = ((await answer.json()) as { image_upload: string }[]).map((w) => w.image_upload);
    // Two of the three nodes lack each picture, so round-robin meets them on most first asks.
    for (const node of three.nodes.slice(1)) {
      // Without `force`, `rm` throws on a missing file, so this also proves that the node held the
      // picture before. The first node keeps them all and is the one that can answer.
      for (const name of names) await rm(path.join(node.dir, 'upload', name));
    }
    const statuses = [];
    for (const name of names) statuses.push((await fetch(`${three.url}/upload/${name}`)).status);
    assert.deepEqual(
      statuses,
      names.map(() => 200),
    );
  });
});

describe('who is limited through nginx', { skip }, () => {
  test('a node believes X-Forwarded-For from nginx alone, so each client keeps its own budget', async () => {
    const one = await cluster({ nodes: 1, nodeEnv: { RATE_LIMIT_MAX: '3' }, rateLimitExempt: [] });
    const random = '/api/api.php?action=get_random';
    // Asks one at a time, so the order of the statuses shows where the budget ran out. The index
    // lets a caller name a new forwarded address each time; a node that believed those would
    // answer 200 five times.
    const statuses = async (ask: (i: number) => Promise<{ status: number }>) => {
      const seen = [];
      for (let i = 0; i < 5; i++) seen.push((await ask(i)).status);
      return seen;
    };
    // With a budget of 3 and five requests, the first three pass and the last two are refused.
    const limited = [200, 200, 200, 429, 429];
    // Through nginx, two clients each have their own three requests.
    assert.deepEqual(
      await statuses(() => get(`${one.url}${random}`, { localAddress: '127.0.0.7' })),
      limited,
    );
    assert.deepEqual(
      await statuses(() => get(`${one.url}${random}`, { localAddress: '127.0.0.8' })),
      limited,
    );
    // A local process that goes round nginx cannot name a new client on each request.
    assert.deepEqual(
      await statuses((i) =>
        get(`${one.nodes[0].url}${random}`, { headers: { 'x-forwarded-for': `203.0.113.${i}` } }),
      ),
      limited,
    );
  });

  test('nginx limits each client across all nodes and says so in JSON', async () => {
    // Runs on the default three nodes: if each node kept a count of its own, far more requests
    // would pass than the limit below allows.
    const limitedCluster = await cluster({
      clientRatePerSecond: 2,
      clientBurst: 4,
      rateLimitExempt: [],
    });
    const answers = [];
    for (let i = 0; i < 12; i++) {
      answers.push(
        await get(`${limitedCluster.url}/api/api.php?action=get_category`, {
          localAddress: '127.0.0.9',
        }),
      );
    }
    const passed = answers.filter((answer) => answer.status === 200).length;
    // One request plus the burst of 4 makes 5 that pass at once. At 2 a second another is allowed
    // after half a second, so a slower run may see 6.
    assert.ok(passed >= 5 && passed <= 6, `${passed} of 12 passed`);
    const refused = answers.find((answer) => answer.status === 429)!;
    assert.deepEqual(JSON.parse(refused.body), { error: 'Too many requests' });
    // Without this header a browser would hide the refusal from a page of another origin, which
    // would see just a failed request.
    assert.equal(refused.headers['access-control-allow-origin'], '*');
    assert.equal(refused.headers['retry-after'], '1');
    // Another client is not held back by the first one's budget.
    const other = await get(`${limitedCluster.url}/api/api.php?action=get_category`, {
      localAddress: '127.0.0.10',
    });
    assert.equal(other.status, 200);
  });
});

// `npm run soak`: the reference server under sustained load on loopback, every action and
// picture kind, with a fresh full-size sample catalogue. Fails on any error, any non-2xx
// answer or a heap that keeps growing. SOAK_CONNECTIONS and SOAK_SECONDS change the load.
// Then the same load through nginx in front of three servers, one of them killed and started
// again mid-run (SOAK_CLUSTER_SECONDS; skipped with a message when nginx is not installed),
// and the cluster's faults: a node refusing its catalogue, a node hung for 17 s, 1000 clients
// under a limit of 1024 open files, a client busting the caches beside another, and a rolling
// update to another catalogue while clients page through lists and their pictures.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findNginx, NODE_FAIL_TIMEOUT_SECONDS, runClusterLoad, startCluster } from './cluster';
import {
  otherCatalogue,
  runCacheBusting,
  runHungNode,
  runOpenFilesLoad,
  runRefusedNode,
  runRollingUpdate,
} from './cluster-faults';
import { appRequestPaths, measureInterference, runLoad } from './load-run';
import { seedCatalogue } from '../src/sample';
import { startCatalogueServer } from '../src/server';

const connections = Number(process.env.SOAK_CONNECTIONS ?? 200);
const durationSeconds = Number(process.env.SOAK_SECONDS ?? 60);
const clusterSeconds = Number(process.env.SOAK_CLUSTER_SECONDS ?? 30);
const LIST_CACHE_SECONDS = 5;
// A steady server settles within the warm-up; what it holds on to after that must stay small.
const ALLOWED_HEAP_GROWTH_MB = 24;
// Another client's 90th percentile while one sends the costliest searches it may.
const ALLOWED_VICTIM_P90_MS = 50;

async function soakCluster(dir: string): Promise<(string | false)[]> {
  if (findNginx() === null) {
    console.log('✖ nginx is not installed (apt-get install -y nginx): the cluster run is skipped');
    return ['the cluster run needs nginx'];
  }
  const started = Date.now();
  const cluster = await startCluster({
    catalogueDir: dir,
    nodes: 3,
    port: 0,
    listCacheSeconds: LIST_CACHE_SECONDS,
    nodeEnv: { RATE_LIMIT_MAX: '0', LOG_REQUESTS: '1' },
    rateLimitExempt: ['127.0.0.1'],
  });
  try {
    const paths = await appRequestPaths(cluster.url);
    console.log(
      `\nCluster: nginx on ${cluster.url} before 3 nodes, ${connections} connections for ` +
        `${clusterSeconds} s; node 2 killed at a third of the run and started again 2 s later`,
    );
    const report = await runClusterLoad(cluster, paths, {
      connections,
      durationSeconds: clusterSeconds,
      killAfterSeconds: clusterSeconds / 3,
      restartAfterSeconds: 2,
    });
    const elapsed = (Date.now() - started) / 1000;
    const allowed = Math.floor(elapsed / LIST_CACHE_SECONDS) + 1;
    console.log(
      `${report.requests} requests, ${Math.round(report.requests / clusterSeconds)}/s; ` +
        `errors ${report.errors}, timeouts ${report.timeouts}, non-2xx ${report.non2xx}`,
    );
    console.log(
      `answers per node ${report.perNode.join(' / ')}; ` +
        `the killed node after its restart ${report.killedNodeAfterRestart}`,
    );
    console.log(`answers from the nodes per path over ${elapsed.toFixed(1)} s:`);
    for (const requestPath of paths) {
      console.log(`  ${report.originAnswers.get(requestPath) ?? 0}\t${requestPath}`);
    }
    const overCached = paths.filter(
      (requestPath) =>
        !requestPath.includes('get_random') &&
        (report.originAnswers.get(requestPath) ?? 0) > allowed,
    );
    return [
      report.errors > 0 && `${report.errors} connection errors through nginx`,
      report.timeouts > 0 && `${report.timeouts} time-outs through nginx`,
      report.non2xx > 0 && `${report.non2xx} answers outside 2xx through nginx`,
      report.killedNodeAfterRestart === 0 && 'the restarted node took no requests',
      overCached.length > 0 && `more than ${allowed} node answers for ${overCached.join(', ')}`,
    ];
  } finally {
    await cluster.stop();
  }
}

const HANG_SECONDS = 17;

async function soakFaults(dir: string): Promise<string[]> {
  if (findNginx() === null) return [];
  const base = {
    catalogueDir: dir,
    port: 0,
    listCacheSeconds: LIST_CACHE_SECONDS,
    nodeEnv: { RATE_LIMIT_MAX: '0', LOG_REQUESTS: '1' },
    rateLimitExempt: ['127.0.0.1'],
  };
  const problems: string[] = [];
  const cluster = await startCluster({ ...base, nodes: 3 });
  try {
    const paths = await appRequestPaths(cluster.url);
    console.log(`\nCluster faults, ${connections} connections through nginx on ${cluster.url}:`);
    const refused = await runRefusedNode(cluster, { paths, connections, seconds: clusterSeconds });
    console.log(refused.figures);
    const hung = await runHungNode(cluster, {
      paths,
      connections,
      seconds: HANG_SECONDS + 10,
      hangSeconds: HANG_SECONDS,
    });
    console.log(hung.figures);
    const busting = await runCacheBusting(cluster, { seconds: 10, concurrency: 64, rate: 4000 });
    console.log(busting.figures);
    const scratch = await mkdtemp(path.join(tmpdir(), 'lumora-soak-update-'));
    const update = await runRollingUpdate(cluster, await otherCatalogue(scratch), {
      clients: 32,
      graceSeconds: LIST_CACHE_SECONDS + 5,
      settleSeconds: 5,
    }).finally(() => rm(scratch, { recursive: true, force: true }));
    console.log(update.figures);
    problems.push(...update.problems);
    const allowedTries = Math.ceil(HANG_SECONDS / NODE_FAIL_TIMEOUT_SECONDS);
    problems.push(...refused.problems, ...hung.problems, ...busting.problems);
    if (hung.triesAfterFound > allowedTries) {
      problems.push(
        `nginx tried the hung node ${hung.triesAfterFound} times after finding it hung`,
      );
    }
  } finally {
    await cluster.stop();
  }
  const limited = await startCluster({ ...base, nodes: 3, nginxOpenFiles: 1024 });
  try {
    const files = await runOpenFilesLoad(limited, {
      paths: await appRequestPaths(limited.url),
      connections: 1000,
      seconds: 15,
    });
    console.log(files.figures);
    problems.push(...files.problems);
  } finally {
    await limited.stop();
  }
  return problems;
}

async function main(): Promise<number> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'lumora-soak-'));
  const dir = path.join(scratch, 'catalogue');
  await seedCatalogue(dir);
  // All the load comes from one address, which the per-client cap would otherwise refuse.
  const server = await startCatalogueServer({
    dir,
    port: 0,
    seed: false,
    rateLimit: false,
    connections: { maxConnectionsPerClient: connections + 50, maxConnections: connections + 100 },
  });
  try {
    const paths = await appRequestPaths(server.url);
    console.log(`Soak: ${connections} connections for ${durationSeconds} s on ${server.url}`);
    for (const requestPath of paths) console.log(`  ${requestPath}`);
    const report = await runLoad(server.url, paths, { connections, durationSeconds });
    const growth = report.heapAtEndMb - report.heapAfterWarmUpMb;
    console.log(
      `${report.requests} requests, ${Math.round(report.requests / durationSeconds)}/s; ` +
        `errors ${report.errors}, timeouts ${report.timeouts}, non-2xx ${report.non2xx}`,
    );
    console.log(`heap (MB, each second): ${report.heapSamplesMb.join(' ')}`);
    console.log(
      `heap after warm-up ${report.heapAfterWarmUpMb} MB, at the end ${report.heapAtEndMb} MB`,
    );
    const victimPath = '/api/api.php?action=get_search&search=blue';
    const quiet = await measureInterference(server.url, {
      attackPerSecond: 0.001,
      durationSeconds: 5,
      victimPath,
    });
    const busy = await measureInterference(server.url, {
      attackPerSecond: 95,
      durationSeconds: 10,
      victimPath,
    });
    console.log(
      `${victimPath}: p50/p90 ${quiet.victimP50Ms}/${quiet.victimP90Ms} ms alone, ` +
        `${busy.victimP50Ms}/${busy.victimP90Ms} ms beside 95 costly searches a second ` +
        `(${busy.attackRequests} sent, ${busy.attackFailures} unanswered)`,
    );
    const problems = [
      busy.attackFailures > 0 && `${busy.attackFailures} searches unanswered`,
      !(busy.victimP90Ms < ALLOWED_VICTIM_P90_MS) &&
        `another client's p90 was ${busy.victimP90Ms} ms`,
      report.errors > 0 && `${report.errors} connection errors`,
      report.timeouts > 0 && `${report.timeouts} time-outs`,
      report.non2xx > 0 && `${report.non2xx} answers outside 2xx`,
      report.requests === 0 && 'no requests completed',
      !(growth < ALLOWED_HEAP_GROWTH_MB) && `the heap grew by ${growth} MB`,
    ].filter(Boolean);
    problems.push(...(await soakCluster(dir)).filter(Boolean));
    problems.push(...(await soakFaults(dir)));
    for (const problem of problems) console.error(`✖ ${problem}`);
    if (problems.length === 0) console.log('✔ soak passed');
    return problems.length === 0 ? 0 : 1;
  } finally {
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

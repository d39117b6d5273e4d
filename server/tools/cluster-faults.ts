// Faults an operator meets once traffic is real, each run through nginx in front of the nodes
// under load: a node whose catalogue cannot be read, a node that hangs, a host's default limit
// of open files, a client busting the caches, and a rolling update. Each run returns its figures and the
// problems it saw; `npm run soak` runs them long, server/test/cluster-faults.test.ts short.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, open, readdir, readFile, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { importCatalogue } from '../src/importer';
import { DATABASE_FILE, SERVER_ROOT } from '../src/layout';
import { type Cluster } from './cluster';
import { runLoad, type LoadReport } from './load-run';

export interface FaultReport {
  /** One line of figures for the log. */
  figures: string;
  problems: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function loadProblems(what: string, report: LoadReport): string[] {
  return [
    report.errors > 0 && `${what}: ${report.errors} connection errors`,
    report.timeouts > 0 && `${what}: ${report.timeouts} time-outs`,
    report.non2xx > 0 && `${what}: ${report.non2xx} answers outside 2xx`,
    report.requests === 0 && `${what}: no request completed`,
  ].filter((problem): problem is string => typeof problem === 'string');
}

const loadFigures = (report: LoadReport, seconds: number) =>
  `${report.requests} requests (${Math.round(report.requests / seconds)}/s), errors ` +
  `${report.errors}, time-outs ${report.timeouts}, non-2xx ${report.non2xx}`;

// Noise over the second page of a copy of the database: SQLite's check at opening refuses it.
async function damagedCopy(database: string): Promise<string> {
  const copy = `${database}.damaged`;
  await copyFile(database, copy);
  const handle = await open(copy, 'r+');
  try {
    const pageSize = (await readFile(copy)).readUInt16BE(16) || 65536;
    await handle.write(Buffer.alloc(pageSize, 0xa5), 0, pageSize, pageSize);
  } finally {
    await handle.close();
  }
  return copy;
}

export interface FaultLoad {
  paths: string[];
  connections: number;
  seconds: number;
}

/**
 * A damaged catalogue.db is switched in under one node while the load runs, and the good one
 * put back at the end: nginx must move every request the node refuses to the others.
 */
export async function runRefusedNode(cluster: Cluster, load: FaultLoad): Promise<FaultReport> {
  const node = cluster.nodes[1];
  const database = path.join(node.dir, DATABASE_FILE);
  const good = `${database}.good`;
  await copyFile(database, good);
  const damaged = await damagedCopy(database);
  const running = runLoad(cluster.url, load.paths, {
    connections: load.connections,
    durationSeconds: load.seconds,
  });
  await sleep(load.seconds * 250);
  const logBefore = node.output().length;
  await rename(damaged, database);
  const report = await running;
  await rename(good, database);
  const logged = node
    .output()
    .slice(logBefore)
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('access '));
  return {
    figures: `refused node: ${loadFigures(report, load.seconds)}; the node logged ${logged.length} line(s)`,
    problems: [
      ...loadProblems('refused node', report),
      logged.length > 3 && `refused node: the node logged ${logged.length} lines`,
    ].filter((problem): problem is string => typeof problem === 'string'),
  };
}

/** When nginx gave up waiting on the node at `port`, in ms: its error log says so each time. */
async function timeoutsOf(cluster: Cluster, port: number): Promise<number[]> {
  const log = await cluster.nginxLog();
  return log
    .split('\n')
    .filter((line) => /timed out/.test(line) && line.includes(`:${port}/`))
    .map((line) => {
      const [date, time] = line.split(' ');
      return new Date(`${date.replaceAll('/', '-')}T${time}`).getTime();
    });
}

/**
 * One node stops (SIGSTOP) for `hangSeconds` while the load runs: it accepts connections and
 * answers nothing. Counts the requests nginx still sent it while it hung.
 */
export async function runHungNode(
  cluster: Cluster,
  load: FaultLoad & { hangSeconds: number },
): Promise<FaultReport & { triesAfterFound: number; requestsPerSecond: number }> {
  const node = cluster.nodes[2];
  const triesBefore = (await timeoutsOf(cluster, node.port)).length;
  const running = runLoad(cluster.url, load.paths, {
    connections: load.connections,
    durationSeconds: load.seconds,
  });
  const hangAt = (load.seconds - load.hangSeconds) / 2;
  await sleep(hangAt * 1000);
  node.hang();
  try {
    await sleep(load.hangSeconds * 1000);
  } finally {
    node.resume();
  }
  const report = await running;
  const timeouts = (await timeoutsOf(cluster, node.port)).slice(triesBefore);
  // The requests sent to it before the first of them timed out all time out within one read
  // time-out of each other (the log counts whole seconds); any later one is a request nginx
  // let through again while the node still hung.
  const found = timeouts[0] ?? Infinity;
  const triesAfterFound = timeouts.filter((at) => at >= found + 3000).length;
  const requestsPerSecond = Math.round(report.requests / load.seconds);
  return {
    triesAfterFound,
    requestsPerSecond,
    figures:
      `hung node (${load.hangSeconds} s): ${loadFigures(report, load.seconds)}; nginx gave up ` +
      `on it ${timeouts.length} times, ${triesAfterFound} of them after it was found hung`,
    problems: loadProblems('hung node', report),
  };
}

/** The load of `runLoad`, with answers counted by status; for runs that expect some refusals. */
export async function runOpenFilesLoad(cluster: Cluster, load: FaultLoad): Promise<FaultReport> {
  const report = await runLoad(cluster.url, load.paths, {
    connections: load.connections,
    durationSeconds: load.seconds,
  });
  const log = await cluster.nginxLog();
  const tooMany = log.split('\n').filter((line) => /Too many open files/.test(line)).length;
  return {
    figures: `${load.connections} connections: ${loadFigures(report, load.seconds)}; "Too many open files" ${tooMany} times`,
    problems: [
      ...loadProblems(`${load.connections} connections`, report),
      tooMany > 0 && `nginx logged "Too many open files" ${tooMany} times`,
    ].filter((problem): problem is string => typeof problem === 'string'),
  };
}

async function folderBytes(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true }).catch(
    () => [],
  )) {
    if (entry.isFile()) total += (await stat(path.join(entry.parentPath, entry.name))).size;
  }
  return total;
}

// The attacker's `concurrency` loops ask for the costliest search with a fresh `z` each time,
// `rate` requests a second in all; the other client, on a thread and a loopback address of its
// own, asks for random picks, which are never cached and so always reach a node, 50 times a
// second.
const BUSTING_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, role, address, concurrency, seconds, rate } = workerData;
const ask = (agent, path) => new Promise((resolve) => {
  const started = performance.now();
  const request = http.get({ host: '127.0.0.1', port, path, agent }, (response) => {
    response.resume();
    response.on('end', () => resolve({ status: response.statusCode, ms: performance.now() - started }));
  });
  request.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
});
const end = Date.now() + seconds * 1000;
const statuses = {};
const search = encodeURIComponent(Array.from({ length: 100 }, () => 's').join(' '));
const attack = async (agent) => {
  const started = Date.now();
  for (let n = 0; Date.now() < end; n++) {
    const due = started + (n * 1000 * concurrency) / rate;
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    const z = Math.floor(Math.random() * 1e12);
    const { status } = await ask(agent, '/api/api.php?action=get_search&search=' + search + '&z=' + z);
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
};
const victimLoop = async () => {
  const agent = new http.Agent({ keepAlive: true, localAddress: address });
  const latencies = [];
  const failures = [];
  while (Date.now() < end) {
    const next = Date.now() + 20;
    const { status, ms } = await ask(agent, '/api/api.php?action=get_random');
    if (status === 200) latencies.push(ms);
    else failures.push(status);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  agent.destroy();
  return { latencies, failures };
};
(async () => {
  if (role === 'victim') {
    parentPort.postMessage({ ...(await victimLoop()), statuses });
    return;
  }
  const agents = Array.from({ length: concurrency }, () => new http.Agent({ keepAlive: true, localAddress: address }));
  await Promise.all(agents.map(attack));
  for (const agent of agents) agent.destroy();
  parentPort.postMessage({ latencies: [], failures: [], statuses });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const value = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
  return Math.round(value * 10) / 10;
}

interface BustingRun {
  latencies: number[];
  failures: number[];
  statuses: Record<string, number>;
}

async function bustingWorker(
  cluster: Cluster,
  role: 'victim' | 'attacker',
  options: { seconds: number; concurrency: number; rate: number },
): Promise<BustingRun> {
  const port = Number(new URL(cluster.url).port);
  const address = role === 'victim' ? '127.0.0.6' : '127.0.0.5';
  const worker = new Worker(BUSTING_WORKER, {
    eval: true,
    workerData: { port, role, address, ...options },
  });
  try {
    const message = await new Promise<BustingRun & { error?: string }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    if (message.error !== undefined) throw new Error(message.error);
    return message;
  } finally {
    await worker.terminate();
  }
}

async function bustingRun(
  cluster: Cluster,
  options: { seconds: number; concurrency: number; rate: number; quiet: boolean },
): Promise<BustingRun> {
  const [victim, attacker] = await Promise.all([
    bustingWorker(cluster, 'victim', options),
    options.quiet ? null : bustingWorker(cluster, 'attacker', options),
  ]);
  return { ...victim, statuses: attacker?.statuses ?? {} };
}

/**
 * Another client's p95 for a cached page, alone and then beside a client asking for the
 * costliest search with a new `&z=…` on every request; and what that did to the cache.
 */
export async function runCacheBusting(
  cluster: Cluster,
  load: { seconds: number; concurrency: number; rate: number },
): Promise<FaultReport & { quietP95: number; busyP95: number }> {
  const quiet = await bustingRun(cluster, { ...load, quiet: true });
  const cacheBefore = await folderBytes(path.join(cluster.prefix, 'cache'));
  const busy = await bustingRun(cluster, { ...load, quiet: false });
  const cacheGrowth = (await folderBytes(path.join(cluster.prefix, 'cache'))) - cacheBefore;
  const quietP95 = p95(quiet.latencies);
  const busyP95 = p95(busy.latencies);
  const attackAnswers = Object.values(busy.statuses).reduce((sum, n) => sum + n, 0);
  return {
    quietP95,
    busyP95,
    figures:
      `cache busting: another client's p95 ${quietP95} ms alone, ${busyP95} ms beside ` +
      `${Math.round(attackAnswers / load.seconds)} busting requests a second ` +
      `(${JSON.stringify(busy.statuses)}); the cache grew ${Math.round(cacheGrowth / 1024)} KB`,
    problems: [
      ...[...quiet.failures, ...busy.failures].map((status) => `the other client got ${status}`),
      !(busyP95 <= 2 * quietP95) &&
        `another client's p95 rose from ${quietP95} to ${busyP95} ms under cache busting`,
      busy.statuses['200'] !== undefined &&
        `${busy.statuses['200']} busting requests were answered 200`,
    ].filter((problem): problem is string => typeof problem === 'string'),
  };
}

const CLUSTER_SCRIPT = path.join(SERVER_ROOT, 'cli', 'cluster.ts');

/** A small catalogue imported into `root`, every picture name unlike the sample's. */
export async function otherCatalogue(root: string): Promise<string> {
  for (const [category, colours] of [
    ['Reef', ['#103050', '#205070', '#306090']],
    ['Dunes', ['#a07030', '#c09050', '#e0b070']],
  ] as const) {
    await mkdir(path.join(root, 'pictures', category), { recursive: true });
    for (const [i, colour] of colours.entries()) {
      await sharp({ create: { width: 90, height: 160, channels: 3, background: colour } })
        .jpeg()
        .toFile(path.join(root, 'pictures', category, `${category.toLowerCase()}-${i}.jpg`));
    }
  }
  return (await importCatalogue(path.join(root, 'pictures'), path.join(root, 'catalogue'))).dir;
}

/** Every picture file name a catalogue folder's database names, wallpapers and categories. */
function catalogueNames(dir: string): Set<string> {
  const db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
  try {
    return new Set([
      ...(db.prepare('SELECT file FROM wallpapers').pluck().all() as string[]),
      ...(db.prepare('SELECT image FROM categories').pluck().all() as string[]),
    ]);
  } finally {
    db.close();
  }
}

const LIST_PATHS = [
  '/api/api.php?action=get_recent&offset=0',
  '/api/api.php?action=get_featured&offset=0',
  '/api/api.php?action=get_popular&offset=0',
  '/api/api.php?action=get_category',
];

/**
 * Clients keep asking for lists and then for the pictures each list names while
 * `catalogue:cluster update` moves the cluster to `newCatalogue`. Every answer must be a 2xx,
 * every list must come from one catalogue, and every picture a list names must be there.
 */
export async function runRollingUpdate(
  cluster: Cluster,
  newCatalogue: string,
  options: { clients: number; graceSeconds: number; settleSeconds: number },
): Promise<FaultReport & { lists: { old: number; new: number } }> {
  const oldNames = catalogueNames(cluster.nodes[0].dir);
  const newNames = catalogueNames(newCatalogue);
  const lists = { old: 0, new: 0 };
  const failures = new Map<string, number>();
  let pictures = 0;
  const fail = (what: string) => failures.set(what, (failures.get(what) ?? 0) + 1);
  let running = true;

  const client = async (seed: number) => {
    for (let round = seed; running; round++) {
      const listPath = LIST_PATHS[round % LIST_PATHS.length];
      const response = await fetch(`${cluster.url}${listPath}`).catch(() => null);
      if (!response?.ok) {
        fail(`${listPath} answered ${response?.status ?? 'nothing'}`);
        continue;
      }
      const items = (await response.json()) as Record<string, string>[];
      const named = items.map((item) => item.image_upload ?? item.category_image);
      const fromOld = named.filter((name) => oldNames.has(name)).length;
      const fromNew = named.filter((name) => newNames.has(name)).length;
      if (fromOld === named.length) lists.old++;
      else if (fromNew === named.length) lists.new++;
      else fail(`a list of ${fromOld} old and ${fromNew} new pictures`);
      const folder = listPath.endsWith('get_category') ? 'category/' : 'thumbs/';
      for (const name of named.slice(0, 3)) {
        for (const picture of folder === 'thumbs/'
          ? [`thumbs/${name}`, name]
          : [`category/${name}`]) {
          const answer = await fetch(`${cluster.url}/upload/${picture}`).catch(() => null);
          await answer?.arrayBuffer();
          pictures++;
          if (!answer?.ok) fail(`a listed picture answered ${answer?.status ?? 'nothing'}`);
        }
      }
    }
  };

  const clients = Array.from({ length: options.clients }, (_, i) => client(i));
  await sleep(1000);
  const update = await new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', CLUSTER_SCRIPT, 'update', newCatalogue, '--cluster', cluster.prefix],
      {
        env: { ...process.env, PICTURE_GRACE_SECONDS: String(options.graceSeconds) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
  // Clients go on once the old pictures are gone, with whatever lists they may still get.
  await sleep(options.settleSeconds * 1000);
  running = false;
  await Promise.all(clients);

  const problems = [...failures].map(([what, times]) => `rolling update: ${what} (${times} times)`);
  if (update.code !== 0) problems.push(`the update command failed:\n${update.output}`);
  if (lists.new === 0) problems.push('rolling update: no client saw the new catalogue');
  return {
    lists,
    figures:
      `rolling update: ${lists.old} lists of the old catalogue, ${lists.new} of the new, ` +
      `${pictures} listed pictures asked for, ${[...failures.values()].reduce((a, b) => a + b, 0)} failures; ` +
      update.output.trim().split('\n').at(-1),
    problems,
  };
}

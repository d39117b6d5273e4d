import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface LoadOptions {
  connections: number;
  durationSeconds: number;
}

export interface LoadReport {
  requests: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  /** Heap of the serving thread, sampled once a second, in MB. */
  heapSamplesMb: number[];
  /** Heap after the warm-up quarter and at the end, each after a collection when possible. */
  heapAfterWarmUpMb: number;
  heapAtEndMb: number;
}

/**
 * One request of every kind the app makes: each list action, paged and not, and each of
 * the three picture folders. The category and picture names are read from the catalogue.
 */
export async function appRequestPaths(url: string): Promise<string[]> {
  const api = async (query: string) =>
    (await (await fetch(`${url}/api/api.php?${query}`)).json()) as Record<string, string>[];
  const [category] = await api('action=get_category');
  const [wallpaper, other] = await api('action=get_recent');
  return [
    '/api/api.php?action=get_recent&offset=0',
    '/api/api.php?action=get_recent&offset=30',
    '/api/api.php?action=get_featured&offset=0',
    '/api/api.php?action=get_popular&offset=30',
    '/api/api.php?action=get_random',
    '/api/api.php?action=get_category',
    `/api/api.php?action=get_category_detail&id=${category.category_id}&offset=0`,
    '/api/api.php?action=get_search&search=blue',
    '/api/api.php?action=get_search&search=night%20sky&offset=30',
    `/upload/${wallpaper.image_upload}`,
    `/upload/thumbs/${other.image_upload}`,
    `/upload/category/${category.category_image}`,
  ];
}

// autocannon runs on its own thread, so the heap measured here is the server's alone and
// the load generator never competes with the server for its event loop.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const autocannon = require(workerData.autocannon);
autocannon(
  {
    url: workerData.url,
    connections: workerData.connections,
    duration: workerData.durationSeconds,
    requests: workerData.paths.map((path) => ({ method: 'GET', path })),
  },
  (error, result) => {
    if (error) parentPort.postMessage({ error: String(error) });
    else parentPort.postMessage({
      result: {
        requests: result['2xx'] + result.non2xx,
        errors: result.errors,
        timeouts: result.timeouts,
        non2xx: result.non2xx,
      },
    });
  },
);
`;

type Counts = Pick<LoadReport, 'requests' | 'errors' | 'timeouts' | 'non2xx'>;

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

function settledHeapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return megabytes(process.memoryUsage().heapUsed);
}

/** Puts `paths` of the server at `url` under load and reports errors and memory. */
export async function runLoad(
  url: string,
  paths: string[],
  { connections, durationSeconds }: LoadOptions,
): Promise<LoadReport> {
  const autocannon = createRequire(__filename).resolve('autocannon');
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { autocannon, url, paths, connections, durationSeconds },
  });
  const heapSamplesMb: number[] = [];
  const sampler = setInterval(
    () => heapSamplesMb.push(megabytes(process.memoryUsage().heapUsed)),
    1000,
  );
  let heapAfterWarmUpMb = Number.NaN;
  const warmUp = setTimeout(() => {
    heapAfterWarmUpMb = settledHeapMb();
  }, durationSeconds * 250);
  try {
    const message = await new Promise<{ error?: string; result?: Counts }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    if (message.error !== undefined || !message.result) throw new Error(message.error);
    return {
      ...message.result,
      heapSamplesMb,
      heapAfterWarmUpMb,
      heapAtEndMb: settledHeapMb(),
    };
  } finally {
    clearInterval(sampler);
    clearTimeout(warmUp);
    await worker.terminate();
  }
}

export interface InterferenceOptions {
  /** Expensive searches one client sends each second, each a different text. */
  attackPerSecond: number;
  durationSeconds: number;
  /** What the other client asks for, one request after another. */
  victimPath: string;
}

export interface InterferenceReport {
  attackRequests: number;
  /** Searches that got no answer at all (a server too busy to accept them in time). */
  attackFailures: number;
  victimRequests: number;
  victimP50Ms: number;
  victimP90Ms: number;
}

// The costliest search text within the length limit: one short prefix, repeated. Each letter's
// case is drawn at random so no two are alike and no answer cache can absorb them.
const INTERFERENCE_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, attackPerSecond, durationSeconds, victimPath } = workerData;
const expensiveSearch = () =>
  Array.from({ length: 100 }, () => (Math.random() < 0.5 ? 's' : 'S')).join(' ');
const attacks = [];
const timer = setInterval(() => {
  const search = encodeURIComponent(expensiveSearch());
  attacks.push(
    fetch(url + '/api/api.php?action=get_search&search=' + search)
      .then((r) => r.arrayBuffer())
      .then(() => true, () => false),
  );
}, 1000 / attackPerSecond);
const latencies = [];
const end = Date.now() + durationSeconds * 1000;
(async () => {
  while (Date.now() < end) {
    const started = performance.now();
    const response = await fetch(url + victimPath);
    await response.arrayBuffer();
    if (!response.ok) throw new Error(victimPath + ' answered ' + response.status);
    latencies.push(performance.now() - started);
  }
  clearInterval(timer);
  const answered = await Promise.all(attacks);
  parentPort.postMessage({
    attackRequests: attacks.length,
    attackFailures: answered.filter((ok) => !ok).length,
    latencies,
  });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

function percentile(sorted: number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return Math.round(sorted[Math.max(0, index)] * 10) / 10;
}

/**
 * One client sends expensive searches at a steady rate while another asks for `victimPath`
 * over and over; reports how long the other client waited.
 */
export async function measureInterference(
  url: string,
  options: InterferenceOptions,
): Promise<InterferenceReport> {
  const worker = new Worker(INTERFERENCE_WORKER, { eval: true, workerData: { url, ...options } });
  try {
    const message = await new Promise<{
      error?: string;
      attackRequests?: number;
      attackFailures?: number;
      latencies?: number[];
    }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    if (message.error !== undefined || !message.latencies) throw new Error(message.error);
    const sorted = [...message.latencies].sort((a, b) => a - b);
    return {
      attackRequests: message.attackRequests ?? 0,
      attackFailures: message.attackFailures ?? 0,
      victimRequests: sorted.length,
      victimP50Ms: percentile(sorted, 0.5),
      victimP90Ms: percentile(sorted, 0.9),
    };
  } finally {
    await worker.terminate();
  }
}

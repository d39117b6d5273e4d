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

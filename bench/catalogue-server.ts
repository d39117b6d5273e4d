// The reference catalogue for the benchmarks, in its own process so the load generator
// and the browser never share its event loop: a sample of `count` wallpapers (cached by
// the seeder across runs), plus one static 30-object JSON file served the way the server
// serves its other static files, as the throughput yardstick for the API. On request it
// keeps the log of what it answered (address, status, bytes), so the network figures count
// what really reached the server rather than what the browser served from its caches.
//   tsx bench/catalogue-server.ts <dir> <count> <port>
import '../server/cli/thread-pool';

import { createReadStream } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { createCatalogueApp, ensureCatalogue } from '../server';

export const staticPagePath = '/bench/page.json';

interface Served {
  url: string;
  status: number;
  bytes: number;
}

async function main(): Promise<void> {
  const [dir, count, port] = process.argv.slice(2);
  await ensureCatalogue(dir, { count: Number(count), fullSize: false });
  // The load runs' 100 connections all come from one address.
  const app = await createCatalogueApp({
    dir,
    randomSeed: 'bench',
    rateLimit: false,
    connections: { maxConnectionsPerClient: 200 },
  });

  // Recorded only between /bench/record and /bench/served, so the millions of requests of
  // the load runs are not all kept.
  let served: Served[] | null = null;
  app.addHook('onResponse', async (request, reply) => {
    if (!served || request.url.startsWith('/bench/')) return;
    const length = Number(reply.getHeader('content-length') ?? 0);
    served.push({ url: request.url, status: reply.statusCode, bytes: length });
  });
  app.get('/bench/record', async () => {
    served = [];
    return {};
  });
  app.get('/bench/served', async () => {
    const log = served ?? [];
    served = null;
    return log;
  });

  const pageFile = path.join(dir, 'bench-page.json');
  app.get(staticPagePath, async (_request, reply) => {
    const info = await stat(pageFile);
    reply.header('content-type', 'application/json').header('content-length', info.size);
    return reply.send(createReadStream(pageFile));
  });

  const page = await app.inject({ url: '/api/api.php?action=get_recent&offset=0' });
  await writeFile(pageFile, page.body);
  await app.listen({ port: Number(port), host: '127.0.0.1' });
  console.log(`ready http://127.0.0.1:${port}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

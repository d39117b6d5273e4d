// `npm run catalogue:cluster`: the production layout on one machine. NODES catalogue servers
// (default 3), each reading its own copy of CATALOGUE_DIR, behind nginx on HOST:PORT acting as
// load balancer and cache. Ctrl-C stops everything and removes the copies.
import './thread-pool';
import { startCluster } from '../tools/cluster';
import { ensureCatalogue } from '../src/sample';
import { DEFAULT_HOST, DEFAULT_PORT } from '../src/server';
import { catalogueDirFromEnv, seedFromEnv } from './paths';
import { stopOnSignals } from './stop-on-signals';

function wholeNumber(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max)
    throw new Error(`${name} must be 0-${max}, got "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  const dir = catalogueDirFromEnv();
  await ensureCatalogue(dir, seedFromEnv());
  const cluster = await startCluster({
    catalogueDir: dir,
    nodes: Math.max(1, wholeNumber('NODES', process.env.NODES, 3, 64)),
    port: wholeNumber('PORT', process.env.PORT, DEFAULT_PORT, 65535),
    host: process.env.HOST || DEFAULT_HOST,
    listCacheSeconds: Math.max(
      1,
      wholeNumber('LIST_CACHE_SECONDS', process.env.LIST_CACHE_SECONDS, 60, 86_400),
    ),
  });
  for (const node of cluster.nodes) console.log(`  node ${node.url} (catalogue copy ${node.dir})`);
  console.log(
    `Catalogue cluster listening on ${cluster.url} (nginx, ${cluster.nodes.length} nodes)`,
  );

  stopOnSignals('stopping nginx and the nodes', () => cluster.stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

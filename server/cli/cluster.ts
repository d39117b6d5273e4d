// `npm run catalogue:cluster`: the production layout on one machine. NODES catalogue servers
// (default 3), each reading its own copy of CATALOGUE_DIR, behind nginx on HOST:PORT acting as
// load balancer and cache. Ctrl-C stops everything and removes the copies.
//
// `npm run catalogue:cluster -- update NEW --cluster FOLDER`: moves that running cluster to the
// catalogue in NEW (a catalogue folder, or a folder of pictures to import first) node by node,
// without a client meeting a missing picture or a list of two catalogues.
import './thread-pool';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { CLUSTER_STATE_FILE, startCluster, type ClusterState } from '../tools/cluster';
import { importCatalogue } from '../src/importer';
import { inspectCatalogueDir } from '../src/layout';
import { rollingUpdate } from '../src/rolling-update';
import { ensureCatalogue } from '../src/sample';
import { DEFAULT_HOST, DEFAULT_PORT } from '../src/server';
import { catalogueDirFromEnv, seedFromEnv, userPath } from './paths';
import { stopOnSignals } from './stop-on-signals';

const UPDATE_USAGE = `Usage: npm run catalogue:cluster -- update NEW --cluster FOLDER

Moves the cluster whose scratch FOLDER \`catalogue:cluster\` printed to the catalogue in NEW (a
catalogue folder, or a folder of category folders of pictures, imported first). The new
pictures reach every node before any node switches; the old ones are removed
PICTURE_GRACE_SECONDS (default 3600, at least LIST_CACHE_SECONDS) after the last switch.`;

const DEFAULT_GRACE_SECONDS = 3600;

function wholeNumber(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max)
    throw new Error(`${name} must be 0-${max}, got "${raw}"`);
  return Number(raw);
}

async function serve(): Promise<void> {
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
  console.log(
    `  update it with: npm run catalogue:cluster -- update NEW --cluster ${cluster.prefix}`,
  );

  stopOnSignals('stopping nginx and the nodes', () => cluster.stop());
}

async function update(args: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { cluster: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
  });
  if (values.help) {
    console.log(UPDATE_USAGE);
    return;
  }
  if (positionals.length !== 1 || values.cluster === undefined) throw new Error(UPDATE_USAGE);
  const stateFile = path.join(userPath(values.cluster), CLUSTER_STATE_FILE);
  if (!existsSync(stateFile))
    throw new Error(`No running cluster in ${values.cluster} (no ${CLUSTER_STATE_FILE})`);
  const state = JSON.parse(await readFile(stateFile, 'utf8')) as ClusterState;
  const graceSeconds = wholeNumber(
    'PICTURE_GRACE_SECONDS',
    process.env.PICTURE_GRACE_SECONDS,
    Math.max(DEFAULT_GRACE_SECONDS, state.listCacheSeconds),
    31 * 86_400,
  );
  // Lists nginx keeps name the old pictures until they expire.
  if (graceSeconds < state.listCacheSeconds) {
    throw new Error(
      `PICTURE_GRACE_SECONDS must be at least the list cache's ${state.listCacheSeconds} s`,
    );
  }

  let source = userPath(positionals[0]);
  let scratch: string | null = null;
  try {
    if (inspectCatalogueDir(source) !== 'catalogue') {
      scratch = await mkdtemp(path.join(tmpdir(), 'lumora-update-'));
      const report = await importCatalogue(source, path.join(scratch, 'catalogue'), {
        log: (line) => console.log(line),
      });
      source = report.dir;
    }
    const report = await rollingUpdate(
      source,
      state.nodes.map((node) => node.dir),
      { graceSeconds, log: (line) => console.log(line) },
    );
    console.log(
      `${report.nodes} nodes updated: ${report.copied} pictures copied, ${report.removed} old ones removed`,
    );
  } finally {
    if (scratch) await rm(scratch, { recursive: true, force: true });
  }
}

const [command, ...rest] = process.argv.slice(2);
(command === 'update' ? update(rest) : serve()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

import './thread-pool';
import { startCatalogueServer, DEFAULT_HOST, DEFAULT_PORT } from '../src/server';
import { catalogueDirFromEnv, seedFromEnv } from './paths';
import { stopOnSignals } from './stop-on-signals';

function portFromEnv(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`PORT must be 0-65535, got "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const dir = catalogueDirFromEnv();
  const server = await startCatalogueServer({
    dir,
    port: portFromEnv(),
    host: process.env.HOST || DEFAULT_HOST,
    seed: seedFromEnv(),
  });
  if (server.seeded) {
    const { wallpapers, milliseconds, fromCache } = server.seeded;
    const how = fromCache ? 'copied from the seed cache' : 'rendered';
    console.log(
      `Seeded ${wallpapers} sample wallpapers into ${dir} (${how} in ${milliseconds} ms)`,
    );
  }
  console.log(`Catalogue server listening on ${server.url} (catalogue ${dir})`);

  stopOnSignals('closing', () => server.close());
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  const message = error instanceof Error ? error.message : String(error);
  console.error(code === 'EADDRINUSE' ? `Port already in use: ${message}` : message);
  process.exit(1);
});

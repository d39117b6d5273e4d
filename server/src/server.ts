import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createCatalogueApp, type RateLimitSettings } from './app';
import { DEFAULT_CATALOGUE_DIR } from './layout';
import { ensureCatalogue, type SeedOptions, type SeedReport } from './sample';
import { connectionSettingsFromEnv, type ConnectionSettings } from './settings';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface StartCatalogueServerOptions {
  /** Catalogue folder; the default one is seeded with the sample when missing or empty. */
  dir?: string;
  /** 0 picks a free port; the real one is in the returned url and port. */
  port?: number;
  host?: string;
  /** Seeds any missing or empty folder this way, or false to require an existing catalogue. */
  seed?: SeedOptions | false;
  randomSeed?: number | string;
  rateLimit?: RateLimitSettings | false;
  /** Time-outs, connection caps and the shutdown grace; the rest from the environment. */
  connections?: Partial<ConnectionSettings>;
  /** Reverse proxies to believe, as in TRUST_PROXY ("127.0.0.1,10.0.0.0/8"). */
  trustedProxies?: string;
}

export interface CatalogueServer {
  url: string;
  host: string;
  port: number;
  dir: string;
  /** Set when this start had to seed the folder. */
  seeded: SeedReport | null;
  /** Stops taking connections, lets requests in flight finish within the grace, then cuts the rest. */
  close(): Promise<void>;
}

function urlHost(address: AddressInfo): string {
  if (address.address === '0.0.0.0') return '127.0.0.1';
  if (address.address === '::') return '[::1]';
  return address.family === 'IPv6' ? `[${address.address}]` : address.address;
}

export async function startCatalogueServer(
  options: StartCatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const dir = path.resolve(options.dir ?? DEFAULT_CATALOGUE_DIR);
  const seeded = options.seed === false ? null : await ensureCatalogue(dir, options.seed);
  const connections = { ...connectionSettingsFromEnv(), ...options.connections };
  const app = await createCatalogueApp({
    dir,
    randomSeed: options.randomSeed,
    rateLimit: options.rateLimit,
    connections,
    trustedProxies: options.trustedProxies,
  });
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  // A client that stopped reading would otherwise hold the close open for as long as it likes.
  const close = async (): Promise<void> => {
    const cut = setTimeout(() => app.server.closeAllConnections(), connections.shutdownGraceMs);
    try {
      await app.close();
    } finally {
      clearTimeout(cut);
    }
  };
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(address)}:${address.port}`,
    host: address.address,
    port: address.port,
    dir,
    seeded,
    close: () => (closing ??= close()),
  };
}

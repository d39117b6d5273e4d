import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createCatalogueApp, type RateLimitSettings } from './app';
import { DEFAULT_CATALOGUE_DIR } from './layout';
import { ensureCatalogue, type SeedOptions, type SeedReport } from './sample';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface StartCatalogueServerOptions {
  /** Catalogue folder; a missing or empty one is seeded with the sample first. */
  dir?: string;
  /** 0 picks a free port; the real one is in the returned url and port. */
  port?: number;
  host?: string;
  /** How to seed a missing or empty folder, or false to require an existing catalogue. */
  seed?: SeedOptions | false;
  randomSeed?: number | string;
  rateLimit?: RateLimitSettings | false;
}

export interface CatalogueServer {
  url: string;
  host: string;
  port: number;
  dir: string;
  /** Set when this start had to seed the folder. */
  seeded: SeedReport | null;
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
  const seeded = options.seed === false ? null : await ensureCatalogue(dir, options.seed ?? {});
  const app = await createCatalogueApp({
    dir,
    randomSeed: options.randomSeed,
    rateLimit: options.rateLimit,
  });
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? DEFAULT_HOST });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(address)}:${address.port}`,
    host: address.address,
    port: address.port,
    dir,
    seeded,
    close: () => (closing ??= app.close()),
  };
}

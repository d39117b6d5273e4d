import { BlockList, isIP } from 'node:net';

/**
 * How long a client may take and how many connections it may hold. The defaults suit a server
 * reached directly by phones; each can be changed through the environment (see the README).
 */
export interface ConnectionSettings {
  /** The request line and headers must have arrived within this time (408 otherwise). */
  headersTimeoutMs: number;
  /** The whole request must have arrived within this time. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request in flight is closed after this long. */
  idleTimeoutMs: number;
  /** A connection on which nothing moves either way, such as a client that stopped reading, is closed after this long. */
  sendTimeoutMs: number;
  /** Open connections in all; further ones are closed as soon as they arrive. */
  maxConnections: number;
  /** Open connections from one address; trusted proxies are exempt. */
  maxConnectionsPerClient: number;
  /** On SIGTERM, requests in flight get this long to finish before their connections are cut. */
  shutdownGraceMs: number;
}

export const DEFAULT_CONNECTION_SETTINGS: ConnectionSettings = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
  sendTimeoutMs: 30_000,
  // Below the 1024 open files a process gets by default, leaving room for the catalogue and
  // the pictures being sent.
  maxConnections: 900,
  // Phones behind one carrier gateway share an address, so this stays well above what one
  // app opens (a handful) while keeping one host from taking every slot.
  maxConnectionsPerClient: 64,
  shutdownGraceMs: 10_000,
};

const ENV_NAMES: Record<keyof ConnectionSettings, string> = {
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
  sendTimeoutMs: 'SEND_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerClient: 'MAX_CONNECTIONS_PER_CLIENT',
  shutdownGraceMs: 'SHUTDOWN_GRACE_MS',
};

function positiveWholeNumber(name: string, raw: string): number {
  if (!/^\d{1,9}$/.test(raw) || Number(raw) === 0) {
    throw new Error(`${name} must be a whole number above 0, got "${raw}"`);
  }
  return Number(raw);
}

export function connectionSettingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): ConnectionSettings {
  const settings = { ...DEFAULT_CONNECTION_SETTINGS };
  for (const key of Object.keys(ENV_NAMES) as (keyof ConnectionSettings)[]) {
    const raw = env[ENV_NAMES[key]];
    if (raw !== undefined && raw !== '') settings[key] = positiveWholeNumber(ENV_NAMES[key], raw);
  }
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return settings;
}

/** The proxies whose X-Forwarded-For is believed; `null` believes none. */
export type TrustedProxies = BlockList | null;

// Sockets of a dual-stack listener report IPv4 peers as ::ffff:a.b.c.d.
function plainAddress(address: string): [string, 'ipv4' | 'ipv6'] {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return [mapped[1], 'ipv4'];
  return [address, isIP(address) === 6 ? 'ipv6' : 'ipv4'];
}

/** Parses a comma-separated list of addresses and CIDR ranges, e.g. "127.0.0.1,10.0.0.0/8". */
export function parseTrustedProxies(raw: string | undefined): TrustedProxies {
  if (raw === undefined || raw.trim() === '') return null;
  const list = new BlockList();
  for (const entry of raw.split(',').map((part) => part.trim())) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    if (
      family === 0 ||
      extra !== undefined ||
      (bits !== undefined && (!/^\d{1,3}$/.test(bits) || Number(bits) > maxBits))
    ) {
      throw new Error(
        `TRUST_PROXY takes addresses or CIDR ranges separated by commas, got "${entry}"`,
      );
    }
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return list;
}

export function isTrusted(proxies: TrustedProxies, address: string | undefined): boolean {
  if (proxies === null || address === undefined) return false;
  const [plain, type] = plainAddress(address);
  return proxies.check(plain, type);
}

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
  /** Open connections from one network (a /24 of IPv4, a /64 of IPv6); trusted proxies are exempt. */
  maxConnectionsPerNetwork: number;
  /**
   * Slots only a connection that has sent a whole request may take: connections still waiting
   * for theirs hold at most `maxConnections` less these (at most an eighth of them), and past
   * that the one that has waited longest is closed for a newcomer.
   */
  connectionHeadroom: number;
  /** A request whose headers arrive slower than this many bytes a second, after the first, gets 408. */
  minHeaderBytesPerSecond: number;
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
  // A carrier's gateways sit close together, so a network holds several times one address's share.
  maxConnectionsPerNetwork: 256,
  connectionHeadroom: 100,
  // Headers are a few hundred bytes that arrive in one packet; even a poor mobile link sends
  // them within a fraction of a second.
  minHeaderBytesPerSecond: 64,
  shutdownGraceMs: 10_000,
};

const ENV_NAMES: Record<keyof ConnectionSettings, string> = {
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
  sendTimeoutMs: 'SEND_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerClient: 'MAX_CONNECTIONS_PER_CLIENT',
  maxConnectionsPerNetwork: 'MAX_CONNECTIONS_PER_NETWORK',
  connectionHeadroom: 'CONNECTION_HEADROOM',
  minHeaderBytesPerSecond: 'MIN_HEADER_BYTES_PER_SECOND',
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

function expandIpv6(address: string): string[] {
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((part) =>
    part.toLowerCase().padStart(4, '0'),
  );
}

/** The network an address belongs to for the connection cap: its /24 (IPv4) or /64 (IPv6). */
export function networkOf(address: string): string {
  const [plain, type] = plainAddress(address);
  if (type === 'ipv4') return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  return `${expandIpv6(plain.split('%')[0]).slice(0, 4).join(':')}::/64`;
}

export function isTrusted(proxies: TrustedProxies, address: string | undefined): boolean {
  if (proxies === null || address === undefined) return false;
  const [plain, type] = plainAddress(address);
  return proxies.check(plain, type);
}

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { LRUCache } from 'lru-cache';
import { STATUS_CODES } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { answer, answerKey, BadRequestError, type Query } from './api';
import { catalogueLayout, inspectCatalogueDir } from './layout';
import { createPictureHandler } from './picture-route';
import { createRandom, hashSeed, sample } from './prng';
import {
  connectionSettingsFromEnv,
  isTrusted,
  networkOf,
  parseTrustedProxies,
  type ConnectionSettings,
} from './settings';
import { CatalogueUnavailableError, LiveCatalogue } from './store';

export interface CatalogueAppOptions {
  dir: string;
  /** Makes get_random repeatable; defaults to env CATALOGUE_RANDOM_SEED, else truly random. */
  randomSeed?: number | string;
  /**
   * Requests one client may make per window before it gets 429s; defaults to env
   * RATE_LIMIT_MAX and RATE_LIMIT_WINDOW_MS, else a generous 6000 a minute. `false`, or a
   * max of 0, turns it off (load tests).
   */
  rateLimit?: RateLimitSettings | false;
  /** Time-outs and connection caps; what is not given comes from the environment or defaults. */
  connections?: Partial<ConnectionSettings>;
  /**
   * Addresses and CIDR ranges of reverse proxies whose X-Forwarded-For names the real client
   * (for the rate limit); defaults to env TRUST_PROXY, else no proxy is believed.
   */
  trustedProxies?: string;
  /** One line per answer on stdout (client, method, path, status); defaults to env LOG_REQUESTS=1. */
  logRequests?: boolean;
}

export interface RateLimitSettings {
  max: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSettings = { max: 6000, windowMs: 60_000 };

function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

export function rateLimitFromEnv(): RateLimitSettings {
  return {
    max: wholeNumber('RATE_LIMIT_MAX', process.env.RATE_LIMIT_MAX, DEFAULT_RATE_LIMIT.max),
    windowMs: wholeNumber(
      'RATE_LIMIT_WINDOW_MS',
      process.env.RATE_LIMIT_WINDOW_MS,
      DEFAULT_RATE_LIMIT.windowMs,
    ),
  };
}

const ANSWER_CACHE_SIZE = 2000;

/**
 * Fastify's request log as the access lines the cluster tools read on stdout, one per answer
 * (`access <client> <method> <path> <status>`), and none of Fastify's other request lines;
 * its lines on starting and closing are left out too, as the serving command prints its own.
 */
class AccessLines extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  override requestCompleted(_error: Error | null, request: FastifyRequest, reply: FastifyReply) {
    reply.log.info(`access ${request.ip} ${request.method} ${request.url} ${reply.statusCode}`);
  }

  override serverListening() {}

  override serviceUnavailable() {}
}

/** Prints each line of the log by its message alone. */
const messageLines = {
  write(record: string) {
    const { msg } = JSON.parse(record) as { msg?: unknown };
    process.stdout.write(`${typeof msg === 'string' ? msg : record.trim()}\n`);
  },
};

const KNOWN_PATHS = /^\/(?:api\/api\.php|health|upload\/.*)$/;
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

// The app and its web build load JSON and pictures from another origin. Every answer carries
// these, also those given before a route is reached (a bad Host, the rate limit, a socket
// the parser gave up on), so the page can read why it was refused.
const SHARED_HEADERS = {
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
  'x-content-type-options': 'nosniff',
};

function shareAcrossOrigins(reply: FastifyReply): void {
  reply.headers(SHARED_HEADERS);
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timeout'],
};

// Written straight to the socket for a request that never reaches a route, with the same
// headers and fixed texts as every other answer. `connection: close` stops a kept-alive client
// from sending its next request down a connection that is about to end, and ending (not
// resetting) it lets the answer arrive before the close does.
function answerAndClose(socket: Socket, status: number, text: string, extra = {}): void {
  if (socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ error: text });
  const headers = {
    ...SHARED_HEADERS,
    ...extra,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  // Whatever else the client sends is read and dropped, so an unread buffer never turns the
  // close into a reset that could discard the answer.
  socket.resume();
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  socket.setTimeout(2000, () => socket.destroy());
}

// A client whose bytes the HTTP parser refused never reaches a route; the parser cannot go on
// after such an error, so the connection ends with the answer.
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET') return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
  answerAndClose(socket, status, text);
}

/** A connection whose client has sent no whole request since it opened or was last answered. */
interface Waiting {
  since: number;
  bytesAtStart: number;
}

const DRIP_CHECK_MS = 250;

// Caps connections in all, per address and per network, and keeps the slots that connections
// waiting for a whole request may take below the total: a flood of connections that send
// nothing, or drip their headers, then closes its own oldest connections to make room rather
// than lock everyone else out. A trusted proxy carries many clients over its connections, so
// none of this applies to it.
function capConnections(
  app: FastifyInstance,
  settings: ConnectionSettings,
  isProxy: (address: string | undefined) => boolean,
): void {
  const headroom = Math.min(settings.connectionHeadroom, Math.floor(settings.maxConnections / 8));
  const waitingCap = settings.maxConnections - headroom;
  // The last line of defence against running out of descriptors, should closes lag behind.
  app.server.maxConnections = settings.maxConnections + 64;
  const perAddress = new Map<string, number>();
  const perNetwork = new Map<string, number>();
  // In the order they began to wait, so the first is the one that has waited longest.
  const waiting = new Map<Socket, Waiting>();
  let open = 0;

  const count = (counts: Map<string, number>, key: string, by: number) => {
    const next = (counts.get(key) ?? 0) + by;
    if (next === 0) counts.delete(key);
    else counts.set(key, next);
  };
  const startWaiting = (socket: Socket) => {
    waiting.delete(socket);
    waiting.set(socket, { since: Date.now(), bytesAtStart: socket.bytesRead });
  };

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const network = networkOf(address);
    if (
      (perAddress.get(address) ?? 0) >= settings.maxConnectionsPerClient ||
      (perNetwork.get(network) ?? 0) >= settings.maxConnectionsPerNetwork
    ) {
      socket.destroy();
      return;
    }
    if (headroom > 0 && waiting.size >= waitingCap) {
      const [longest] = waiting.keys();
      waiting.delete(longest);
      longest.destroy();
    } else if (open >= settings.maxConnections) {
      socket.destroy();
      return;
    }
    open++;
    count(perAddress, address, 1);
    count(perNetwork, network, 1);
    startWaiting(socket);
    socket.once('close', () => {
      open--;
      count(perAddress, address, -1);
      count(perNetwork, network, -1);
      waiting.delete(socket);
    });
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (!waiting.delete(socket)) return;
    response.once('finish', () => {
      if (!socket.destroyed) startWaiting(socket);
    });
  });

  // Headers that have begun to arrive must keep coming at a minimum rate; a connection that
  // sends nothing at all is left to the header and idle time-outs, and to the cap above.
  const dripCheck = setInterval(() => {
    const now = Date.now();
    for (const [socket, state] of waiting) {
      const elapsed = now - state.since;
      if (elapsed < 1000) break;
      const received = socket.bytesRead - state.bytesAtStart;
      if (received > 0 && (received * 1000) / elapsed < settings.minHeaderBytesPerSecond) {
        waiting.delete(socket);
        answerAndClose(socket, 408, 'Request timeout');
      }
    }
  }, DRIP_CHECK_MS);
  // A timer of Node's, whatever the app's typings say, so it need not keep a process alive.
  (dripCheck as unknown as NodeJS.Timeout).unref();
  app.addHook('onClose', async () => clearInterval(dripCheck));
}

function unreadable(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('cache-control', 'no-store')
    .send({ error: 'Catalogue unreadable' });
}

function randomSource(seed: number | string | undefined): () => number {
  if (seed === undefined || seed === '') return Math.random;
  return createRandom(typeof seed === 'number' ? seed : hashSeed(seed));
}

export async function createCatalogueApp(options: CatalogueAppOptions): Promise<FastifyInstance> {
  const layout = catalogueLayout(options.dir);
  if (inspectCatalogueDir(layout.root) !== 'catalogue') {
    throw new Error(`No catalogue in ${layout.root} (expected ${layout.database})`);
  }
  const catalogue = new LiveCatalogue(layout.database);
  const random = randomSource(options.randomSeed ?? process.env.CATALOGUE_RANDOM_SEED);
  const context = {
    get catalogue() {
      return catalogue.current;
    },
    pickRandomIds: (ids: readonly number[], count: number) => sample(random, ids, count),
  };

  const settings = { ...connectionSettingsFromEnv(), ...options.connections };
  const proxies = parseTrustedProxies(options.trustedProxies ?? process.env.TRUST_PROXY);
  const isProxy = (address: string | undefined) => isTrusted(proxies, address);
  const logRequests = options.logRequests ?? process.env.LOG_REQUESTS === '1';
  const app = Fastify({
    logger: logRequests && { level: 'info', stream: messageLines },
    ...(logRequests && { logController: new AccessLines() }),
    forceCloseConnections: 'idle',
    connectionTimeout: settings.sendTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      keepAliveTimeout: settings.idleTimeoutMs,
      // Node looks for overdue requests only this often, which bounds how late a slow client
      // is noticed.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
      // Node would answer a missing Host itself, without our headers; the hook below does.
      requireHostHeader: false,
    },
    // Each hop between the socket and the real client is believed only if it is a listed proxy.
    trustProxy: proxies === null ? false : (address) => isProxy(address),
    clientErrorHandler: answerClientError,
    // Malformed URLs are rejected before routing, so the shared headers are added here too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      shareAcrossOrigins(reply);
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply.code(status).send({ error: 'Malformed request URL' });
    },
  });
  capConnections(app, settings, isProxy);
  app.addHook('onClose', async () => catalogue.close());
  app.addHook('onRequest', async (request, reply) => {
    shareAcrossOrigins(reply);
    // Node keeps the first of two Host headers; which host was meant is anybody's guess.
    const hosts = request.raw.rawHeaders.filter(
      (name, i) => i % 2 === 0 && name.toLowerCase() === 'host',
    ).length;
    if ((request.raw.httpVersion === '1.1' && hosts === 0) || hosts > 1) {
      return reply.code(400).header('connection', 'close').send({ error: 'Bad request' });
    }
    // Every route answers without reading a body; a kept-alive connection would then wait for
    // the rest of one that never comes and end in a 408 nobody asked for.
    const body = request.headers['content-length'] ?? request.headers['transfer-encoding'];
    if (body !== undefined && body !== '0') reply.header('connection', 'close');
  });
  // Node closes a CONNECT it has no listener for without a word.
  app.server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    answerAndClose(socket, 405, 'Method not allowed', { allow: ALLOWED_METHODS });
  });

  const limit = options.rateLimit ?? rateLimitFromEnv();
  const limited = limit !== false && limit.max > 0;
  if (limited) {
    await app.register(rateLimit, {
      max: limit.max,
      timeWindow: limit.windowMs,
      errorResponseBuilder: () => ({ statusCode: 429, message: 'Too many requests' }),
    });
  }

  // Lists are JSON that shrinks to a quarter or less, and phones fetch several at start:
  // brotli where the client offers it, else gzip. Every list answer says it varies with
  // Accept-Encoding, compressed or not, so no cache between hands one form to the wrong client.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  // Only our own checks explain themselves; anything else a client caused gets a fixed text,
  // so no framework detail or input is echoed back.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequestError) return reply.code(400).send({ error: error.message });
    // nginx and other balancers try the next node on a 503, never on a 500; the refusal was
    // logged once when the file was first met.
    if (error instanceof CatalogueUnavailableError) return unreadable(reply);
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ error: 'Too many requests' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'Bad request' });
    console.error(`catalogue: ${request.method} ${request.url} failed:`, error);
    return reply.code(500).send({ error: 'Internal error' });
  });

  // Misses are limited too, so probing for files counts against the same budget.
  app.setNotFoundHandler(limited ? { preHandler: app.rateLimit() } : {}, (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (KNOWN_PATHS.test(pathname) && !['GET', 'HEAD', 'OPTIONS'].includes(request.method)) {
      return reply.code(405).header('allow', ALLOWED_METHODS).send({ error: 'Method not allowed' });
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  // Preflights from any origin, for our methods and whatever headers the page asks for, kept
  // by the browser for a day. They are answered after the Host check and the rate limit, as
  // every other request is, and a bare OPTIONS (no Origin) gets the same answer.
  await app.register(cors, {
    origin: '*',
    methods: ALLOWED_METHODS,
    maxAge: 86_400,
    hook: 'preHandler',
    strictPreflight: false,
  });

  // A load balancer takes a node out on anything but a 200, so this reads the catalogue for
  // real; it is never rate-limited, as every check comes from the same few addresses.
  app.get('/health', { config: { rateLimit: false } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      catalogue.probe();
    } catch (error) {
      if (!(error instanceof CatalogueUnavailableError)) {
        console.error(`catalogue: health check failed: ${(error as Error).message.split('\n')[0]}`);
      }
      return unreadable(reply);
    }
    return { ok: true };
  });

  // The catalogue only changes when an import swaps in a new file, and the kept answers go
  // with it; until then every answer but a random page is the same each time it is asked
  // for: it is serialised once and kept, the least recently asked dropped first beyond the
  // bound.
  const answers = new LRUCache<string, string>({ max: ANSWER_CACHE_SIZE });
  app.get('/api/api.php', async (request, reply) => {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (catalogue.refresh()) answers.clear();
    const query = request.query as Query;
    const key = answerKey(query);
    const cached = answers.get(key);
    if (cached !== undefined) return cached;
    const body = JSON.stringify(answer(query, context));
    if (query.action !== 'get_random') answers.set(key, body);
    return body;
  });

  app.get('/upload/*', createPictureHandler(layout.upload));

  return app;
}

import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { answer, BadRequestError, type Query } from './api';
import { catalogueLayout, inspectCatalogueDir } from './layout';
import { createPictureHandler } from './picture-route';
import { createRandom, hashSeed, sample } from './prng';
import { Catalogue } from './store';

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

class RecentAnswers {
  private readonly entries = new Map<string, string>();

  constructor(private readonly limit: number) {}

  get(key: string): string | undefined {
    const body = this.entries.get(key);
    if (body !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, body);
    }
    return body;
  }

  set(key: string, body: string): void {
    this.entries.set(key, body);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }
}

const KNOWN_PATHS = /^\/(?:api\/api\.php|health|upload\/.*)$/;
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

// The app and its web build load JSON and pictures from another origin.
function shareAcrossOrigins(reply: FastifyReply): void {
  reply
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('x-content-type-options', 'nosniff');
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
  const catalogue = new Catalogue(layout.database);
  const random = randomSource(options.randomSeed ?? process.env.CATALOGUE_RANDOM_SEED);
  const context = {
    catalogue,
    pickRandomIds: (ids: readonly number[], count: number) => sample(random, ids, count),
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: 'idle',
    // Malformed URLs are rejected before routing, so the shared headers are added here too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      shareAcrossOrigins(reply);
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply.code(status).send({ error: 'Malformed request URL' });
    },
  });
  app.addHook('onClose', async () => catalogue.close());
  app.addHook('onRequest', async (_request, reply) => shareAcrossOrigins(reply));

  const limit = options.rateLimit ?? rateLimitFromEnv();
  const limited = limit !== false && limit.max > 0;
  if (limited) {
    await app.register(rateLimit, {
      max: limit.max,
      timeWindow: limit.windowMs,
      errorResponseBuilder: () => ({ statusCode: 429, message: 'Too many requests' }),
    });
  }

  // Only our own checks explain themselves; anything else a client caused gets a fixed text,
  // so no framework detail or input is echoed back.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequestError) return reply.code(400).send({ error: error.message });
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

  app.options('*', async (request, reply) => {
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', requested || '*')
      .header('access-control-max-age', '86400')
      .send();
  });

  app.get('/health', async () => ({ ok: true }));

  // The catalogue is read-only for the life of the server (the random picks rely on that
  // too), so every answer but a random page is the same each time it is asked for: it is
  // serialised once and kept, the least recently asked dropped first beyond the bound.
  const answers = new RecentAnswers(ANSWER_CACHE_SIZE);
  app.get('/api/api.php', async (request, reply) => {
    reply.type('application/json; charset=utf-8');
    const cached = answers.get(request.url);
    if (cached !== undefined) return cached;
    const query = request.query as Query;
    const body = JSON.stringify(answer(query, context));
    if (query.action !== 'get_random') answers.set(request.url, body);
    return body;
  });

  app.get('/upload/*', createPictureHandler(layout.upload));

  return app;
}

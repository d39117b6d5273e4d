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

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequestError) return reply.code(400).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message || 'Bad request' });
    }
    console.error(`catalogue: ${request.method} ${request.url} failed:`, error);
    return reply.code(500).send({ error: 'Internal error' });
  });

  app.setNotFoundHandler((request, reply) => {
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

  app.get('/api/api.php', async (request) => answer(request.query as Query, context));

  app.get('/upload/*', createPictureHandler(layout.upload));

  return app;
}

import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createCatalogueApp } from '../src/app';
import { catalogueLayout } from '../src/layout';
import { seedCatalogue } from '../src/sample';
import type { CatalogueServer } from '../src/server';
import { writeCatalogueDatabase, type CategoryRecord, type WallpaperRecord } from '../src/store';

// Registered once at load time, on the file's root, so resources made inside `before` hooks
// live until the whole file has run.
const cleanups: (() => unknown)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

export function onCleanup(cleanup: () => unknown): void {
  cleanups.push(cleanup);
}

export async function tempDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-catalogue-test-'));
  onCleanup(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

export async function sampleDir(count = 40): Promise<string> {
  const dir = path.join(await tempDir(), 'catalogue');
  await seedCatalogue(dir, { count, fullSize: false });
  return dir;
}

/** Names of pictures a catalogue serves: its first wallpaper's and its first category's. */
export function pictureNames(dir: string): { wallpaper: string; category: string } {
  const db = new Database(catalogueLayout(dir).database, { readonly: true });
  try {
    const first = (sql: string) => db.prepare(sql).pluck().get() as string;
    return {
      wallpaper: first('SELECT file FROM wallpapers ORDER BY id LIMIT 1'),
      category: first('SELECT image FROM categories ORDER BY id LIMIT 1'),
    };
  } finally {
    db.close();
  }
}

export async function openApp(dir: string, randomSeed?: number | string): Promise<FastifyInstance> {
  const app = await createCatalogueApp({ dir, randomSeed });
  onCleanup(() => app.close());
  return app;
}

export type Fixture = {
  categories: Pick<CategoryRecord, 'name'>[];
  wallpapers: (Partial<WallpaperRecord> & Pick<WallpaperRecord, 'name' | 'categoryId'>)[];
};

// A catalogue of only records (no pictures) for behaviour that depends on exact data.
export async function fixtureDir(fixture: Fixture): Promise<string> {
  const dir = await tempDir();
  const categories = fixture.categories.map((c, i) => ({
    id: i + 1,
    image: `c${i + 1}.jpg`,
    ...c,
  }));
  const wallpapers = fixture.wallpapers.map((w, i): WallpaperRecord => ({
    id: i + 1,
    file: `w${i + 1}.jpg`,
    tags: [],
    width: 1080,
    height: 1920,
    bytes: 1000,
    featured: false,
    views: 0,
    downloads: 0,
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    ...w,
  }));
  writeCatalogueDatabase(catalogueLayout(dir).database, categories, wallpapers);
  return dir;
}

export type ApiObject = Record<string, string>;

export async function api(
  app: FastifyInstance,
  query: string,
): Promise<{ status: number; body: unknown; headers: Record<string, unknown> }> {
  const response = await app.inject({ method: 'GET', url: `/api/api.php?${query}` });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

export async function list(app: FastifyInstance, query: string): Promise<ApiObject[]> {
  const { status, body } = await api(app, query);
  if (status !== 200) throw new Error(`${query} answered ${status}: ${JSON.stringify(body)}`);
  return body as ApiObject[];
}

export const ids = (objects: ApiObject[]): number[] => objects.map((o) => Number(o.image_id));

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// node's http client sends the path exactly as given, unlike fetch, which would normalise the
// dot segments and escapes these tests are about.
export function raw(
  server: Pick<CatalogueServer, 'port'>,
  requestPath: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: requestPath, ...options },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

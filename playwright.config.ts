import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/test/find-chromium.mjs';

// `npx playwright test` (and its UI mode) brings up everything the tests need: a fresh sample
// catalogue and the web export served cross-origin isolated (Playwright's web servers), the
// export built against that catalogue (global setup). Settings, so that several runs can
// share a machine:
//   E2E_CATALOGUE_PORT (8799; it is baked into the export), E2E_WEB_PORT (catalogue + 1000),
//   E2E_EXPORT_DIR (dist-e2e), E2E_SKIP_EXPORT=1 (reuse the last export), E2E_WORKERS (4).
const root = process.getuid?.() === 0;
const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT ?? 8799);
const webPort = Number(process.env.E2E_WEB_PORT ?? cataloguePort + 1000);
const catalogueUrl = `http://127.0.0.1:${cataloguePort}`;
const catalogueDir = path.join(os.tmpdir(), `lumora-e2e-catalogue-${cataloguePort}`);
const exportDir = path.resolve(process.env.E2E_EXPORT_DIR ?? 'dist-e2e');

const inherited = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );

// Read by the global setup and by the tests' fixtures, in this process and in the workers.
process.env.E2E_CATALOGUE_URL = catalogueUrl;
process.env.E2E_EXPORT_DIR = exportDir;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/out/results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  webServer: [
    {
      // Seeded afresh on every run, so no test meets another run's favourites or pictures.
      command: `rm -rf '${catalogueDir}' && npm run --silent catalogue`,
      url: `${catalogueUrl}/health`,
      env: {
        ...inherited(),
        PORT: String(cataloguePort),
        HOST: '127.0.0.1',
        CATALOGUE_DIR: catalogueDir,
        CATALOGUE_SEED: 'sample',
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      // Serves from disk on every request, so it may start before the global setup has
      // written the export; ready as soon as it listens.
      command: `node scripts/dev/serve-web.mjs '${exportDir}' --port ${webPort}`,
      port: webPort,
      reuseExistingServer: false,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});

// End-to-end run: a fresh reference catalogue on a free port, the web export built
// against it, the export served cross-origin isolated, then Playwright in Chromium.
// Extra arguments go to Playwright (e.g. a test file or --grep).
//   node scripts/e2e.mjs [--skip-export] [playwright args…]
// Settings: E2E_CATALOGUE_PORT (8799), E2E_EXPORT_DIR (dist-e2e), E2E_WORKERS (4).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startCatalogueProcess } from './catalogue-process.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveWeb } from './serve-web.mjs';
import { exportWeb } from './web-export.mjs';

const args = process.argv.slice(2);
const skipExport = args.includes('--skip-export');
const playwrightArgs = args.filter((arg) => arg !== '--skip-export');

const chromium = findChromium();
const catalogueDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-catalogue-'));
const cataloguePort = Number(process.env.E2E_CATALOGUE_PORT ?? 8799);
// Both are settings so that two runs can share a machine; the port is baked into the export.
const exportDir = path.resolve(process.env.E2E_EXPORT_DIR ?? 'dist-e2e');

const stops = [];
const cleanUp = async () => {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(catalogueDir, { recursive: true, force: true });
};
process.on('SIGINT', () => cleanUp().then(() => process.exit(130)));

let status = 1;
try {
  const catalogue = await startCatalogueProcess({
    port: cataloguePort,
    dir: catalogueDir,
    quiet: true,
    seed: true,
  });
  stops.push(catalogue.stop);

  if (!skipExport) {
    exportWeb({ outputDir: exportDir, catalogueUrl: catalogue.url });
  }

  const web = await serveWeb({ dir: exportDir, port: await freePort() });
  stops.push(web.close);

  status = await new Promise((resolve) => {
    const run = spawn('npx', ['playwright', 'test', ...playwrightArgs], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: web.url,
        E2E_CATALOGUE_URL: catalogue.url,
        CHROMIUM_PATH: chromium,
      },
    });
    run.on('exit', (code) => resolve(code ?? 1));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await cleanUp();
}
process.exit(status);

// The web export against a given catalogue, finished as a host serves it: the page told to
// connect to the catalogue while the bundle loads, and brotli and gzip copies of the files.
// Always with --clear: Metro's transform cache would otherwise keep the catalogue address
// inlined by an earlier build.
//   node scripts/test/web-export.mjs [dir]   (npm run export:web; the catalogue from the env)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import buildSettings from '../../src/config/build-settings.js';
import { precompress } from '../dev/precompress.mjs';

export function exportWeb({ outputDir, catalogueUrl, production = false }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    ...(production ? { NODE_ENV: 'production' } : {}),
    ...(catalogueUrl ? { EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl } : {}),
  };
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (built.status !== 0) throw new Error('the web export failed');
  connectEarly(outputDir, buildSettings.readBuildSettings(env).app.catalogueUrl);
  precompress(outputDir);
}

/**
 * Opens the connections to the catalogue as the page is read, so the first list answer and
 * the first thumbnail do not each wait for a handshake after the bundle has run. The lists
 * are fetched in CORS mode and the pictures are not, and a browser keeps those on separate
 * connections: one hint for each.
 */
export function connectEarly(outputDir, catalogueUrl) {
  const page = path.join(outputDir, 'index.html');
  const { origin } = new URL(catalogueUrl);
  const hints =
    `<link rel="preconnect" href="${origin}" crossorigin />` +
    `<link rel="preconnect" href="${origin}" />`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${hints}</head>`));
}

// Run as a command (not imported by the tests' set-up, which loads this file as CommonJS).
if (path.basename(process.argv[1] ?? '') === 'web-export.mjs') {
  exportWeb({ outputDir: process.argv[2] ?? 'dist' });
}

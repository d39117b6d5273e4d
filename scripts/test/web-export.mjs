// The web export against a given catalogue, with the compressed copies a host serves.
// Always with --clear: Metro's transform cache would otherwise keep the catalogue address
// inlined by an earlier build.
import { spawnSync } from 'node:child_process';

import { precompress } from '../dev/precompress.mjs';

export function exportWeb({ outputDir, catalogueUrl, production = false }) {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        ...(production ? { NODE_ENV: 'production' } : {}),
        EXPO_PUBLIC_CATALOGUE_URL: catalogueUrl,
      },
    },
  );
  if (built.status !== 0) throw new Error('the web export failed');
  precompress(outputDir);
}

import { exportWeb } from '../scripts/test/web-export.mjs';

// The export inlines the catalogue's address, so it is built for this run's catalogue; with
// E2E_SKIP_EXPORT=1 the last one is used again (only the tests changed).
export default function globalSetup() {
  const outputDir = process.env.E2E_EXPORT_DIR!;
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    exportWeb({ outputDir, catalogueUrl: process.env.E2E_CATALOGUE_URL! });
  }
}

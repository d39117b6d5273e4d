export {
  createCatalogueApp,
  DEFAULT_RATE_LIMIT,
  type CatalogueAppOptions,
  type RateLimitSettings,
} from './src/app';
export { importCatalogue, type ImportOptions, type ImportReport } from './src/importer';
export { DEFAULT_CATALOGUE_DIR } from './src/layout';
export {
  DEFAULT_SAMPLE_COUNT,
  ensureCatalogue,
  seedCatalogue,
  type SeedOptions,
  type SeedReport,
} from './src/sample';
export {
  DEFAULT_HOST,
  DEFAULT_PORT,
  startCatalogueServer,
  type CatalogueServer,
  type StartCatalogueServerOptions,
} from './src/server';

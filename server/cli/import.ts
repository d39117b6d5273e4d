import './thread-pool';
import { parseArgs } from 'node:util';
import { DEFAULT_MAX_PIXELS, importCatalogue } from '../src/importer';
import { catalogueDirFromEnv, userPath } from './paths';

const USAGE = `Usage: npm run catalogue:import -- DIR [--out CATALOGUE_DIR] [--replace] [--max-pixels N]

Builds a catalogue from DIR/<category>/<picture>.{jpg,png,webp}. Folder names become
categories, file names become names and tags, and the first picture of each folder is
that category's picture. --out defaults to $CATALOGUE_DIR or server/.catalogue.
--replace overwrites a catalogue already in the output folder. Pictures with more than
--max-pixels pixels (default ${DEFAULT_MAX_PIXELS}) are skipped.`;

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      replace: { type: 'boolean', default: false },
      'max-pixels': { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (positionals.length !== 1) throw new Error(USAGE);
  const out = values.out ? userPath(values.out) : catalogueDirFromEnv();
  const maxPixels = values['max-pixels'];
  if (maxPixels !== undefined && !/^[1-9]\d*$/.test(maxPixels)) {
    throw new Error(`--max-pixels must be a whole number above 0, got "${maxPixels}"`);
  }
  const report = await importCatalogue(userPath(positionals[0]), out, {
    replace: values.replace,
    maxPixels: maxPixels === undefined ? undefined : Number(maxPixels),
    log: (line) => console.log(line),
  });
  if (report.skipped.length > 0)
    console.log(`${report.skipped.length} files skipped (listed above)`);
  console.log(`Catalogue written to ${report.dir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

// Builds the web app as a release would be built (production mode, an HTTPS catalogue, a
// cleared bundler cache) and scans what it ships for cleartext addresses, keys or tokens,
// debug-log lines that would reach the console, and the viewer-only libraries in the scripts
// the page loads at start. Run with `npm run check:bundle`, or
// `npm run check:bundle -- DIR` to scan an export made elsewhere with the same address.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';

import { exportWeb } from '../test/web-export.mjs';

import {
  catalogueProblems,
  cleartextProblems,
  debugLogProblems,
  debugLogTexts,
  secretProblems,
  startScriptProblems,
  type BundleFile,
} from './bundle-rules';

const catalogueUrl = process.env.RELEASE_CATALOGUE_URL ?? 'https://catalogue.lumora.invalid';
const given = process.argv[2];
const scratch = given ? null : mkdtempSync(join(tmpdir(), 'lumora-release-web-'));
const exportDir = given ?? join(scratch!, 'web');

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

let status = 1;
try {
  if (!given) {
    exportWeb({ outputDir: exportDir, catalogueUrl, production: true });
  }

  const shipped: BundleFile[] = filesUnder(exportDir, (path) =>
    ['.js', '.html', '.json', '.map'].includes(extname(path)),
  ).map((path) => ({ name: relative(exportDir, path), text: readFileSync(path, 'utf8') }));
  const logTexts = debugLogTexts(
    filesUnder('src', (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path)).map((path) =>
      readFileSync(path, 'utf8'),
    ),
  );

  const checks: [string, string[]][] = [
    ['no cleartext addresses', cleartextProblems(shipped)],
    [`talks to ${catalogueUrl}`, catalogueProblems(shipped, catalogueUrl)],
    ['no keys or tokens', secretProblems(shipped)],
    ['the page starts without the viewer-only libraries', startScriptProblems(shipped)],
    [
      `no debug-log line reaches the console (${logTexts.length} texts)`,
      debugLogProblems(shipped, logTexts),
    ],
  ];
  let failures = 0;
  console.log(`Scanned ${shipped.length} files of ${exportDir}`);
  for (const [name, problems] of checks) {
    console.log(`  ${problems.length === 0 ? '✔' : '✖'} ${name}`);
    for (const problem of problems) console.log(`      ${problem}`);
    failures += problems.length;
  }
  status = failures === 0 ? 0 : 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);

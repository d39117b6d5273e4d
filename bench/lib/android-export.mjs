// Figure 2b: the Android export (Hermes bundle and the assets it names) and its Hermes bundle
// alone, ours and the Expo default template's, both exported offline on this machine. The
// template's is cached under bench/out beside its web export.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { androidExportLimit, androidExportSize, exportAndroid } = await tsImport(
  '../../scripts/checks/android-export.ts',
  import.meta.url,
);

export { androidExportLimit };

export function measureAndroidExports(outDir) {
  const ours = path.join(outDir, 'android');
  rmSync(ours, { recursive: true, force: true });
  exportAndroid(process.cwd(), ours);
  const template = path.join(outDir, 'template');
  const theirs = path.join(template, 'dist-android');
  if (!existsSync(path.join(theirs, 'metadata.json'))) exportAndroid(template, theirs);
  return { ours: androidExportSize(ours), template: androidExportSize(theirs) };
}

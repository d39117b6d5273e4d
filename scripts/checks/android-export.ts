// The size of an Android export as a phone receives it: the Hermes bundle and every asset the
// bundle names, read from the export's metadata (an export for several platforms holds the
// others' files beside them, which do not count).
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Our export without any font family bundled was 7.2 MB, and every face the font packages hold
// would add 9.5 MB; the limit leaves room for new pictures, not for a family's every face.
export const androidExportLimit = 8_000_000;

export interface AndroidExportSize {
  readonly total: number;
  readonly bundle: number;
  readonly fonts: { readonly files: number; readonly bytes: number };
}

interface Metadata {
  fileMetadata?: { android?: { bundle: string; assets: { path: string; ext: string }[] } };
}

export function androidExportSize(exportDir: string): AndroidExportSize {
  const metadata: Metadata = JSON.parse(
    readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'),
  );
  const android = metadata.fileMetadata?.android;
  if (!android) throw new Error(`${exportDir} holds no Android export`);
  const bytes = (file: string) => statSync(path.join(exportDir, file)).size;
  const bundle = bytes(android.bundle);
  const assets = android.assets.map((asset) => ({ ext: asset.ext, bytes: bytes(asset.path) }));
  const fonts = assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
  return {
    total: assets.reduce((sum, asset) => sum + asset.bytes, bundle),
    bundle,
    fonts: { files: fonts.length, bytes: fonts.reduce((sum, font) => sum + font.bytes, 0) },
  };
}

export function androidExportProblems(
  size: AndroidExportSize,
  limit = androidExportLimit,
): string[] {
  if (size.total <= limit) return [];
  const mb = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
  return [
    `the Android export is ${mb(size.total)}, over its ${mb(limit)} limit ` +
      `(${size.fonts.files} font files, ${mb(size.fonts.bytes)})`,
  ];
}

/** Exports a project's Android bundle offline, as a release build would bundle it. */
export function exportAndroid(projectDir: string, outputDir: string): void {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`the Android export of ${projectDir} failed`);
}

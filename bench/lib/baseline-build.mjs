// Bundles the peer grid for the browser with esbuild (react-native aliased to
// react-native-web, as Expo's web build does), into a folder serveWeb can serve.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export async function buildBaseline({ outDir, catalogueUrl }) {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.resolve('bench/baselines/web-app.tsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    outfile: path.join(outDir, 'baseline.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      CATALOGUE_URL: JSON.stringify(catalogueUrl),
    },
    logLevel: 'error',
  });
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<style>html,body,#root{height:100%;margin:0}</style></head>' +
      '<body><div id="root"></div><script src="/baseline.js"></script></body></html>',
  );
}

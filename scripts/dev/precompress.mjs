// Writes a brotli (.br) and a gzip (.gz) copy beside every script, style sheet, WebAssembly
// module, font, page and manifest of a web export, once, at the strongest settings: a host
// then hands out the copy a browser accepts without compressing anything per request. The
// web export step (scripts/test/web-export.mjs) runs it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const compressible = /\.(js|mjs|css|wasm|ttf|otf|woff|json|html|svg|map|txt|ico)$/i;

// WOFF2 and pictures are compressed inside already; anything smaller than a packet gains
// nothing worth a second file.
const smallest = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (compressible.test(entry.name)) yield file;
  }
}

/** Compresses the export in `dir`; returns how many files got copies, and their bytes before and after. */
export function precompress(dir) {
  const report = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const file of files(dir)) {
    const size = statSync(file).size;
    if (size < smallest) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
    const gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzip);
    report.files += 1;
    report.bytes += size;
    report.brotli += brotli.length;
    report.gzip += gzip.length;
  }
  return report;
}

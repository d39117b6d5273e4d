// Serves the web export the way the app needs it, as a production host would:
// cross-origin isolated (for SQLite in the browser), every unknown path answered with the
// app's page (single-page routing), hashed files cacheable for good, and the brotli or gzip
// copy the export step wrote beside a file (precompress.mjs) sent to a browser that takes it.
//   node scripts/dev/serve-web.mjs [dir] [--port 8081] [--host 127.0.0.1]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressible } from './precompress.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.lottie': 'application/zip',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Files whose name carries a hash of their content (the bundles under _expo/, and under
// assets/ the fonts, icons, pictures and SQLite's code, as `name.<32 hex>.ext`) never
// change under that name, so a browser keeps them for good and needs no connection to use
// them again; the page and the files of public/ keep their names across builds and are
// asked for again each time.
const hashedName = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControl(relativePath) {
  const parts = relativePath.split(path.sep);
  const hashed =
    (parts[0] === '_expo' && parts.length > 1) ||
    (parts[0] === 'assets' && hashedName.test(parts.at(-1)));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const copies = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// The encodings a browser's Accept-Encoding allows (a q of 0 refuses one; `*` allows all).
function accepted(header = '') {
  const allowed = new Map();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name.trim(), q ? Number(q.slice(2)) > 0 : true);
  }
  return (name) => allowed.get(name) ?? allowed.get('*') ?? false;
}

async function precompressedCopy(file, acceptEncoding) {
  const allows = accepted(acceptEncoding);
  for (const { name, suffix } of copies) {
    if (!allows(name)) continue;
    const stat = await fs.stat(file + suffix).catch(() => null);
    if (stat?.isFile()) return { name, file: file + suffix };
  }
  return null;
}

export function serveWeb({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.join(root, pathname);
    const inside = file === root || file.startsWith(root + path.sep);
    let target = path.join(root, 'index.html');
    if (inside) {
      const stat = await fs.stat(file).catch(() => null);
      if (stat?.isFile()) target = file;
    }
    const ext = path.extname(target).toLowerCase();
    res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControl(path.relative(root, target)));
    let sent = target;
    if (compressible.test(target)) {
      res.setHeader('Vary', 'Accept-Encoding');
      const encoding = await precompressedCopy(target, req.headers['accept-encoding']);
      if (encoding) {
        res.setHeader('Content-Encoding', encoding.name);
        sent = encoding.file;
      }
    }
    createReadStream(sent)
      .on('error', () => res.writeHead(404).end())
      .pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const dir = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
  const { url } = await serveWeb({
    dir,
    port: Number(option('--port', 8081)),
    host: option('--host', '127.0.0.1'),
  });
  console.log(`web export at ${url}`);
}

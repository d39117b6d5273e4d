// Serves the web export the way the app needs it, as a production host would:
// cross-origin isolated (for SQLite in the browser), every unknown path answered with the
// app's page (single-page routing), hashed files cacheable for good.
//   node scripts/dev/serve-web.mjs [dir] [--port 8081] [--host 127.0.0.1]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
    createReadStream(target)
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

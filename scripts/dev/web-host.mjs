// Fills in deploy/web/nginx.conf.template, the production host of the web export, for a
// folder and an address; with the brotli module's file given, browsers that take brotli get
// the .br copies, otherwise the .gz ones.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const WEB_HOST_TEMPLATE = path.resolve('deploy/web/nginx.conf.template');

// Where Debian's libnginx-mod-http-brotli-static puts the module.
export const DEBIAN_BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

export function findBrotliModule() {
  return existsSync(DEBIAN_BROTLI_MODULE) ? DEBIAN_BROTLI_MODULE : null;
}

export function renderWebHostConfig({ root, listen, prefix, brotliModule = null }) {
  const values = {
    ROOT: root,
    LISTEN: listen,
    PREFIX: prefix,
    LOAD_BROTLI: brotliModule ? `load_module ${brotliModule};` : '',
    BROTLI_STATIC: brotliModule ? 'brotli_static on;' : '',
  };
  return readFileSync(WEB_HOST_TEMPLATE, 'utf8').replace(/\{\{(\w+)\}\}/g, (match, name) => {
    if (!(name in values)) throw new Error(`nothing to fill in for ${match}`);
    return values[name];
  });
}

// `npm start`: the reference catalogue (seeded on first run) and the Expo dev server
// together; Ctrl-C stops both. The app opens at http://localhost:8081 in a browser, or on
// a phone through a development build.
import { spawn } from 'node:child_process';

import { startCatalogueProcess } from './catalogue-process.mjs';
import { startIsolatingProxy } from './isolating-proxy.mjs';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const catalogue = await startCatalogueProcess({
  port,
  host,
  dir: process.env.CATALOGUE_DIR ?? 'server/.catalogue',
});
console.log(`catalogue at ${catalogue.url}`);
console.log('the app: open http://localhost:8081 in a browser once the bundler is ready');

const webPort = Number(process.env.WEB_PORT ?? 8081);
const expoPort = webPort + 1;
const proxy = await startIsolatingProxy({ port: webPort, targetPort: expoPort });

const expo = spawn('npx', ['expo', 'start', '--port', String(expoPort), ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_CATALOGUE_URL: process.env.EXPO_PUBLIC_CATALOGUE_URL ?? `http://localhost:${port}`,
  },
});

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  expo.kill('SIGINT');
  proxy.close();
  await catalogue.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
expo.on('exit', (code) => stop(code ?? 0));

// `npm start`: the reference catalogue (seeded on first run) and the Expo dev server
// together; Ctrl-C stops both. The app opens at http://localhost:8081 in a browser, or on
// a phone through a development build.
import { spawn } from 'node:child_process';

import { startCatalogueProcess } from './catalogue-process.mjs';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const catalogue = await startCatalogueProcess({
  port,
  host,
  dir: process.env.CATALOGUE_DIR ?? 'server/.catalogue',
});
console.log(`catalogue at ${catalogue.url}`);

const expo = spawn('npx', ['expo', 'start', '--web', '--port', '8081', ...process.argv.slice(2)], {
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
  await catalogue.stop();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
expo.on('exit', (code) => stop(code ?? 0));

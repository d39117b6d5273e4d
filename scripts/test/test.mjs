// Every check, in order of cost: lint, types, React Compiler's coverage, the installed
// packages against the SDK's versions and the package list against the imports, unit and
// component tests (iOS and Android), the catalogue server's tests, `npm start`'s own tests,
// the catalogue server from a production-only install, the native configuration checks, the
// scan of a release web bundle, then the end-to-end tests in Chromium against the web
// export. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
const steps = [
  'lint',
  'typecheck',
  'check:compiler',
  'check:expo',
  'check:deps',
  'test:unit',
  'test:server',
  'test:scripts',
  'check:server-install',
  'check:native',
  'check:bundle',
  'test:e2e',
].filter((name) => scripts[name]);

for (const name of steps) {
  const started = Date.now();
  console.log(`\n▶ npm run ${name}`);
  const result = spawnSync('npm', ['run', '--silent', name], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}

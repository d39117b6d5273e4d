// Every check, in order of cost: lint, types, React Compiler's coverage, the installed
// packages against the SDK's versions and the package list against the imports, unit and
// component tests (iOS and Android), the catalogue server's tests, `npm start`'s own tests,
// the catalogue server from a production-only install, the native configuration checks, the
// scan of a release web bundle, then the end-to-end tests in Chromium against the web
// export. Stops at the first failure.
//
// With --quick (`npm run test:quick`), the inner loop's few: lint and the type check each
// remembering what they have already seen, React Compiler's coverage and the unit and
// component tests. Their caches live under node_modules/.cache, which git ignores and a
// fresh install clears.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const cache = 'node_modules/.cache/quick';
const quickArgs = {
  // Keyed by each file's content, not its time stamp, so a checkout or a rebase that leaves
  // a file as it was does not send it through the linter again.
  lint: ['--cache', '--cache-strategy', 'content', '--cache-location', `${cache}/eslint/`],
  typecheck: ['--incremental', '--tsBuildInfoFile', `${cache}/typecheck.tsbuildinfo`],
};

const quick = process.argv.includes('--quick');
const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
const steps = (
  quick
    ? ['lint', 'typecheck', 'check:compiler', 'test:unit']
    : [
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
      ]
).filter((name) => scripts[name]);

for (const name of steps) {
  const started = Date.now();
  console.log(`\n▶ npm run ${name}`);
  const extra = quick && quickArgs[name] ? ['--', ...quickArgs[name]] : [];
  const result = spawnSync('npm', ['run', '--silent', name, ...extra], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}

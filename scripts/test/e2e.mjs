// `npm run test:e2e`: Playwright, which starts the catalogue and the web server and builds the
// export itself (playwright.config.ts); `--skip-export` reuses the last export. Other
// arguments go to Playwright (e.g. a test file or --grep).
//   node scripts/test/e2e.mjs [--skip-export] [playwright args…]
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const skipExport = args.includes('--skip-export');
const run = spawn('npx', ['playwright', 'test', ...args.filter((arg) => arg !== '--skip-export')], {
  stdio: 'inherit',
  env: { ...process.env, ...(skipExport ? { E2E_SKIP_EXPORT: '1' } : {}) },
});
run.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

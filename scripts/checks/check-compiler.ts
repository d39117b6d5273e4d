// Runs React Compiler over the app's source as the bundler does (React 19 target, every
// component and hook it infers) and fails on every function it leaves uncompiled, naming the
// place and the compiler's reason. A skipped function is not an error at run time, it only
// loses its memoisation, so without this check one quietly re-renders more than it should.
// Run with `npm run check:compiler`, or `npm run check:compiler -- FILE...` for some files.
import { transformSync } from '@babel/core';
import reactCompiler, { type LoggerEvent } from 'babel-plugin-react-compiler';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();

// Tests and their helpers are never bundled into the app.
const isAppSource = (path: string) =>
  /\.tsx?$/.test(path) && !/\.(test|bench)\.tsx?$/.test(path) && !path.endsWith('.d.ts');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return isAppSource(path) ? [path] : [];
  });
}

interface Skip {
  file: string;
  line: number;
  reason: string;
}

function reasonOf(event: LoggerEvent): string | null {
  switch (event.kind) {
    case 'CompileError':
      return [event.detail.reason, event.detail.description].filter(Boolean).join(': ');
    case 'CompileSkip':
      return event.reason;
    case 'PipelineError':
      return event.data;
    default:
      return null;
  }
}

function skipsIn(path: string): Skip[] {
  const skips: Skip[] = [];
  const file = relative(root, path);
  const logger = {
    logEvent(_filename: string | null, event: LoggerEvent) {
      const reason = reasonOf(event);
      if (reason === null) return;
      const line = 'fnLoc' in event ? (event.fnLoc?.start.line ?? 0) : 0;
      skips.push({ file, line, reason });
    },
  };
  transformSync(readFileSync(path, 'utf8'), {
    filename: path,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[reactCompiler, { target: '19', noEmit: true, panicThreshold: 'none', logger }]],
  });
  return skips;
}

const files = process.argv.length > 2 ? process.argv.slice(2) : sourcesUnder(join(root, 'src'));
const skips = files.flatMap(skipsIn);
for (const { file, line, reason } of skips) console.error(`${file}:${line}: ${reason}`);
if (skips.length > 0) {
  console.error(`\nReact Compiler skipped ${skips.length} function(s) in ${files.length} files.`);
  process.exit(1);
}
console.log(`React Compiler compiled every component and hook in ${files.length} files.`);

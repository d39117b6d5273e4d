// `npm run mutate`: Stryker over the modules that hold the app's and the catalogue server's
// rules, one group at a time against that group's own tests, then a dated report of what
// survived in bench/mutation/. Not part of `npm test`: a full run takes the better part of
// an hour on two workers.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Stryker } from '@stryker-mutator/core';

import shared from '../../stryker.config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
process.chdir(root);

const app = (name, mutate, tests) => ({ name, mutate, tests });
const server = (name, mutate, command) => ({ name, mutate, command });
const tsxTest = (files, pattern) =>
  `node node_modules/tsx/dist/cli.mjs --test${pattern ? ` --test-name-pattern="${pattern}"` : ''} ${files.join(' ')}`;

const groups = [
  app(
    'catalogue store slices',
    [
      'src/catalogue/lists-slice.ts',
      'src/catalogue/favourites-slice.ts',
      'src/catalogue/advertising-slice.ts',
    ],
    [
      'src/catalogue/catalogue-store.test.ts',
      'src/catalogue/late-answers.test.ts',
      'src/catalogue/advertising.test.ts',
      'src/catalogue/favourites-model.test.ts',
      'src/catalogue/favourites-store.test.ts',
    ],
  ),
  app(
    'records',
    ['src/catalogue/records.ts'],
    ['src/catalogue/records.test.ts', 'src/catalogue/catalogue-store.test.ts'],
  ),
  app(
    'addresses',
    ['src/catalogue/addresses.ts'],
    ['src/catalogue/addresses.test.ts', 'src/browse/search-rule.test.ts'],
  ),
  app(
    'favourites store and toggle',
    ['src/catalogue/favourites-store.ts', 'src/viewer/favourite-toggle.ts'],
    [
      'src/catalogue/favourites-store.test.ts',
      'src/catalogue/favourites-model.test.ts',
      'src/catalogue/liked-markers.test.ts',
      'src/viewer/favourite-toggle.test.ts',
    ],
  ),
  app(
    'placeholder checks',
    ['src/catalogue/picture-placeholder.ts'],
    ['src/catalogue/picture-placeholder.test.ts', 'src/browse/picture-placeholders.test.tsx'],
  ),
  app('framing', ['src/preview/framing.ts'], ['src/preview/framing.test.ts']),
  app(
    'picture check',
    ['src/platform/image-cache/picture-check.ts'],
    [
      'src/platform/image-cache/picture-check.test.ts',
      'src/platform/image-cache/index.native.test.ts',
    ],
  ),
  server(
    'server search',
    ['server/src/search-query.ts'],
    tsxTest(['server/test/search-query.test.ts', 'server/test/api.test.ts'], 'search'),
  ),
  server(
    'server naming',
    // titleCase, nameFromFile and tagsFromFile
    ['server/src/importer.ts:80-97'],
    tsxTest(['server/test/importer.test.ts'], 'names and tags'),
  ),
  server(
    'server catalogue swap',
    ['server/src/catalogue-swap.ts'],
    tsxTest(['server/test/importer.test.ts'], 'replacing a catalogue|an output folder'),
  ),
];

function optionsFor(group) {
  const base = { ...shared, mutate: group.mutate, jsonReporter: { fileName: jsonOf(group) } };
  if (group.command) {
    const { jest: _jest, ...rest } = base;
    return {
      ...rest,
      testRunner: 'command',
      commandRunner: { command: group.command },
      coverageAnalysis: 'off',
      // The server's code is checked by its own tsconfig-free run; type errors show as
      // failed tests.
      checkers: [],
    };
  }
  const config = { testMatch: group.tests.map((file) => `<rootDir>/${file}`) };
  return { ...base, jest: { ...shared.jest, config } };
}

const headCommit = () =>
  execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
// Changed tests are what a run is for; changed code would make its lines wrong.
const codeChanged = () =>
  execFileSync('git', ['status', '--porcelain', '--', 'src', 'server/src'], { encoding: 'utf8' })
    .split('\n')
    .some((line) => line.trim() !== '' && !/\.test\.tsx?$/.test(line));

const jsonOf = (group) => `bench/out/mutation/${group.name.replace(/\W+/g, '-')}.json`;

// `npm run mutate -- --report` writes the report again from the last results, as after new
// judgements; group names run those groups alone, keeping the others' last results.
const args = process.argv.slice(2);
const reportOnly = args.includes('--report');
const only = args.filter((arg) => arg !== '--report');
const chosen = only.length === 0 ? groups : groups.filter((g) => only.includes(g.name));
const runFile = 'bench/out/mutation/runs.json';
const runs =
  existsSync(runFile) && only.length > 0 ? JSON.parse(readFileSync(runFile, 'utf8')) : {};
if (!reportOnly) {
  const commit = headCommit();
  const dirty = codeChanged();
  for (const group of chosen) {
    console.log(`\n== ${group.name}: ${group.mutate.join(', ')}`);
    const started = Date.now();
    await new Stryker(optionsFor(group)).runMutationTest();
    runs[group.name] = {
      commit,
      dirty,
      started,
      seconds: Math.round((Date.now() - started) / 1000),
    };
    writeFileSync(runFile, JSON.stringify(runs));
  }
}
/** The mutants of a group as its JSON report has them, each with the code it replaced. */
function mutantsOf(group) {
  const { files } = JSON.parse(readFileSync(jsonOf(group), 'utf8'));
  return Object.entries(files).flatMap(([name, file]) => {
    const lines = file.source.split('\n');
    const fileName = path.relative(root, path.resolve(root, name));
    return file.mutants.map((mutant) => ({
      ...mutant,
      fileName,
      original: slice(lines, mutant.location),
    }));
  });
}

function slice(lines, { start, end }) {
  return start.line === end.line
    ? lines[start.line - 1].slice(start.column - 1, end.column - 1)
    : [
        lines[start.line - 1].slice(start.column - 1),
        ...lines.slice(start.line, end.line - 1),
        lines[end.line - 1].slice(0, end.column - 1),
      ].join('\n');
}

const lastRuns = JSON.parse(readFileSync(runFile, 'utf8'));
const results = groups
  .filter((group) => lastRuns[group.name])
  .map((group) => ({ group, mutants: mutantsOf(group), run: lastRuns[group.name] }));

// What a survivor was judged to be, by file, mutator and the code it replaced, so a note
// outlives line numbers moving.
const judgementsFile = 'bench/mutation/judgements.json';
const judgements = JSON.parse(readFileSync(judgementsFile, 'utf8'));

const oneLine = (text, max = 70) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
};
const keyOf = (file, mutant) =>
  `${file} ${mutant.mutatorName}: ${oneLine(mutant.original, 200)} => ${oneLine(mutant.replacement, 200)}`;

const date = new Date().toISOString().slice(0, 10);
const minutes = Math.round(results.reduce((sum, { run }) => sum + run.seconds, 0) / 60);
const statuses = ['Killed', 'Timeout', 'CompileError', 'RuntimeError', 'Survived', 'NoCoverage'];
const lines = [
  `# Mutation run of ${date}`,
  '',
  `${minutes} minutes on 2 workers in all (\`npm run mutate\`); each group's commit is in the table ("+" after it: with uncommitted changes to the code).`,
  "Jest groups run in the iOS project; the server groups run node's test runner on the named tests.",
  '',
  `| Group | Mutated | ${statuses.join(' | ')} | Seconds | Commit |`,
  `|---|---|${statuses.map(() => '---:').join('|')}|---:|---|`,
];
for (const { group, mutants, run } of results) {
  const count = (status) => mutants.filter((m) => m.status === status).length;
  lines.push(
    `| ${group.name} | ${group.mutate.map((f) => `\`${f}\``).join(', ')} | ${statuses.map(count).join(' | ')} | ${run.seconds} | ${run.commit}${run.dirty ? '+' : ''} |`,
  );
}
lines.push(
  '',
  '## Survivors',
  '',
  'Each with the judgement kept in `bench/mutation/judgements.json`; one without is yet to be judged.',
  '"Killed since" marks a survivor that a test added after the run kills: each was checked by hand (the mutation applied, the test run and seen to fail, the file restored) and is killed in the next run.',
  '',
);
let unjudged = 0;
for (const { group, mutants } of results) {
  const left = mutants
    .filter((m) => m.status === 'Survived' || m.status === 'NoCoverage')
    .sort(
      (a, b) =>
        a.fileName.localeCompare(b.fileName) || a.location.start.line - b.location.start.line,
    );
  if (left.length === 0) continue;
  lines.push(`### ${group.name}`, '');
  for (const mutant of left) {
    const file = mutant.fileName;
    const note = judgements[keyOf(file, mutant)];
    if (!note) unjudged++;
    const what = `${mutant.mutatorName}: \`${oneLine(mutant.original, 60)}\` → \`${oneLine(mutant.replacement, 60)}\``;
    const status = mutant.status === 'NoCoverage' ? ' (no test runs it)' : '';
    lines.push(
      `- ${file}:${mutant.location.start.line}:${mutant.location.start.column} ${what}${status}${note ? `. ${note}` : ''}`,
    );
  }
  lines.push('');
}
mkdirSync('bench/mutation', { recursive: true });
const report = `bench/mutation/${date}.md`;
writeFileSync(report, `${lines.join('\n')}\n`);
writeFileSync(
  'bench/out/mutation/survivors.txt',
  results
    .flatMap(({ mutants }) =>
      mutants.filter((m) => m.status === 'Survived' || m.status === 'NoCoverage'),
    )
    .map((m) => keyOf(m.fileName, m))
    .join('\n'),
);
console.log(`\nReport: ${report} (${unjudged} survivors not yet judged)`);

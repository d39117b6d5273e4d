import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules/.bin/tsx');
const script = path.join(root, 'scripts/checks/check-compiler.ts');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'check-compiler-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function check(name: string, source: string) {
  const file = path.join(dir, name);
  writeFileSync(file, source);
  const run = spawnSync(tsx, [script, file], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

const cleanComponent = `
import { useState } from 'react';
export function Counter({ step }: { step: number }) {
  const [count, setCount] = useState(0);
  const add = () => setCount(count + step);
  return <button onClick={add}>{count}</button>;
}
`;

describe('the React Compiler check', () => {
  it('passes source the compiler compiles whole', () => {
    const { status, output } = check('clean.tsx', cleanComponent);
    expect(status).toBe(0);
    expect(output).toContain('compiled every component and hook');
  });

  it.each([
    [
      'a try without catch',
      'finally.tsx',
      `
export function Saver({ save }: { save: () => Promise<void> }) {
  const run = async () => {
    try {
      await save();
    } finally {
      console.log('done');
    }
  };
  return <button onClick={run} />;
}
`,
      'export function Saver',
      /TryStatement without a catch/,
    ],
    [
      'a disabled hooks rule',
      'suppressed.ts',
      `
import { useMemo } from 'react';

export function useParsed(text: string, parse: (text: string) => number) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => parse(text), [text]);
}
`,
      'export function useParsed',
      /eslint-disable-next-line react-hooks\/exhaustive-deps/,
    ],
  ])('fails on %s, naming the function and the reason', (_case, name, source, opening, reason) => {
    const text = cleanComponent + source;
    const line = text.split('\n').findIndex((row) => row.startsWith(opening)) + 1;
    const { status, output } = check(name, text);
    expect(status).toBe(1);
    const skipped = output.split('\n').filter((text) => text.includes(`${name}:`));
    expect(skipped).toHaveLength(1);
    expect(skipped[0]).toContain(`${name}:${line}:`);
    expect(skipped[0]).toMatch(reason);
    expect(output).toContain('skipped 1 function(s)');
  });
});

import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const plugin = path.resolve(__dirname, '../scripts/lazy-react-native-web.js');
const realIndex = require.resolve('react-native-web/dist/index.js');
const realSource = readFileSync(realIndex, 'utf8');

function transform(code: string, filename: string): string {
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [plugin],
  });
  return result?.code ?? '';
}

/** Runs a transformed index with a `require` that records what it is asked for. */
function load(code: string) {
  const required: string[] = [];
  const exports: Record<string, unknown> = {};
  const fakeRequire = (source: string) => {
    required.push(source);
    return { default: `module at ${source}` };
  };
  new Function('exports', 'require', code)(exports, fakeRequire);
  return { exports, required };
}

describe("react-native-web's index made lazy", () => {
  const names = [...realSource.matchAll(/export\s*\{\s*default as (\w+)\s*\}\s*from '([^']+)'/g)];

  it('evaluates nothing up front and each export from its own module on first use', () => {
    expect(names.length).toBeGreaterThan(50);
    const { exports, required } = load(transform(realSource, realIndex));
    expect(required).toEqual([]);
    expect(
      Object.keys(exports)
        .filter((key) => key !== '__esModule')
        .sort(),
    ).toEqual(names.map(([, name]) => name).sort());
    expect(exports.View).toBe('module at ./exports/View');
    expect(required).toEqual(['./exports/View']);
    for (const [, name, source] of names) expect(exports[name]).toBe(`module at ${source}`);
  });

  it('is part of the web build', () => {
    // What Metro tells Babel when it builds for the browser.
    const caller = { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true };
    const built = transformSync(realSource, {
      filename: realIndex,
      cwd: path.resolve(__dirname, '..'),
      caller,
    });
    const { exports, required } = load(built?.code ?? '');
    expect(required).toEqual([]);
    expect(exports.Switch).toBe('module at ./exports/Switch');
  });

  it.each([
    ['another file with the same re-exports', realSource, '/app/node_modules/other/dist/index.js'],
    [
      'an index that also declares something',
      `${realSource}\nexport const version = '9';\n`,
      realIndex,
    ],
  ])('leaves %s as it is', (_case, code, filename) => {
    expect(transform(code, filename)).toBe(transform(code, filename.replace('index', 'plain')));
  });
});

import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const plugin = path.resolve(__dirname, '../babel-plugin-lazy-reexports.js');
const webIndex = require.resolve('react-native-web/dist/index.js');
const screensIndex = path.join(
  path.dirname(require.resolve('react-native-screens/package.json')),
  'lib/module/index.js',
);
const sourceOf = (file: string) => readFileSync(file, 'utf8');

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

/**
 * Runs a transformed index with a `require` that records what it is asked for; each module
 * it gives has a `default` and the members in `members`, all naming where they came from.
 */
function load(code: string, members: Record<string, string[]> = {}) {
  const required: string[] = [];
  const exports: Record<string, unknown> = {};
  const fakeRequire = (source: string) => {
    required.push(source);
    const module: Record<string, string> = { default: `default of ${source}` };
    for (const name of members[source] ?? []) module[name] = `${name} of ${source}`;
    return module;
  };
  new Function('exports', 'require', code)(exports, fakeRequire);
  return { exports, required };
}

describe("react-native-web's index made lazy", () => {
  const source = sourceOf(webIndex);
  const names = [...source.matchAll(/export\s*\{\s*default as (\w+)\s*\}\s*from '([^']+)'/g)];

  it('evaluates nothing up front and each export from its own module on first use', () => {
    expect(names.length).toBeGreaterThan(50);
    const { exports, required } = load(transform(source, webIndex));
    expect(required).toEqual([]);
    expect(Object.keys(exports).filter((key) => key !== '__esModule')).toEqual(
      names.map(([, name]) => name),
    );
    expect(exports.View).toBe('default of ./exports/View');
    expect(required).toEqual(['./exports/View']);
    for (const [, name, from] of names) expect(exports[name]).toBe(`default of ${from}`);
  });

  it('is part of the web build', () => {
    // What Metro tells Babel when it builds for the browser.
    const caller = { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true };
    const built = transformSync(source, {
      filename: webIndex,
      cwd: path.resolve(__dirname, '..'),
      caller,
    });
    const { exports, required } = load(built?.code ?? '');
    expect(required).toEqual([]);
    expect(exports.Switch).toBe('default of ./exports/Switch');
  });
});

describe("react-native-screens' index made lazy", () => {
  const source = sourceOf(screensIndex);

  it('runs only its side-effect import and its `export *` up front, in order', () => {
    const { exports, required } = load(transform(source, screensIndex), {
      './components/tabs': ['Tabs', 'featureFlags'],
      './flags': ['featureFlags'],
    });
    expect(required).toEqual(['./fabric/NativeScreensModule', './components/tabs']);
    expect(exports.Tabs).toBe('Tabs of ./components/tabs');
    // A name the index exports itself is not taken over by the `export *`.
    expect(exports.featureFlags).toBe('featureFlags of ./flags');
    expect(required.at(-1)).toBe('./flags');
  });

  it.each([
    ['Screen', 'default of ./components/Screen'],
    ['InnerScreen', 'InnerScreen of ./components/Screen'],
    ['enableScreens', 'enableScreens of ./core'],
    ['ScreenStack', 'default of ./components/ScreenStack'],
  ])('gives %s from its module when first read', (name, expected) => {
    const { exports, required } = load(transform(source, screensIndex), {
      './components/Screen': ['InnerScreen'],
      './core': ['enableScreens'],
    });
    expect(exports[name]).toBe(expected);
    expect(required).toHaveLength(3);
  });
});

describe('files the plugin leaves alone', () => {
  it.each([
    ['another file with the same re-exports', sourceOf(webIndex), '/app/node_modules/x/index.js'],
    [
      'an index that also declares something',
      `${sourceOf(webIndex)}\nexport const version = '9';\n`,
      webIndex,
    ],
    [
      'an index that also imports a binding',
      `import { x } from './x';\n${sourceOf(screensIndex)}`,
      screensIndex,
    ],
  ])('leaves %s as it is', (_case, code, filename) => {
    expect(transform(code, filename)).toBe(transform(code, '/app/plain.js'));
  });
});

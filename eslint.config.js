// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The router has decoded an address once when it builds a route; these hooks decode every
// value a second time.
const twiceDecodedParams = {
  name: 'expo-router',
  importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
  message: 'Read route params with useRouteParams from @/ui/route-params.',
};

// The layers, top first. Features sit side by side and may use one another.
const layerFolders = [
  ['app'],
  ['shell'],
  ['browse', 'viewer', 'preview', 'settings'],
  ['catalogue', 'ui'],
  ['platform', 'config'],
];
const layers = layerFolders.map((folders, depth) => ({
  folders,
  above: layerFolders.slice(0, depth).flat(),
}));
// By alias, and by a relative path that climbs into the folder.
const importsOf = (folders) =>
  folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/*`, `**/${folder}/*`]);
const upward =
  'Imports point down: routes → shell → features → catalogue and ui → platform and config. ' +
  'What two layers share lives in the lower one.';

// A colour written out: #rgb to #rrggbbaa, rgb()/rgba()/hsl()/hsla() (also inside a CSS
// shadow or a template), "transparent" or a colour name given to a colour property, an ARGB
// number turned into a colour, and the app settings' colours read past the theme.
const colourProperty = '/^(color|colou?rs|background|.*Colou?r)$/';
const colourLiterals = [
  'Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
  'Literal[value=/(rgba?|hsla?)\\(/i]',
  'TemplateElement[value.raw=/(rgba?|hsla?)\\(/i]',
  `Property[key.name=${colourProperty}] > Literal[value=/^[a-z]+$/i]`,
  `JSXAttribute[name.name=${colourProperty}] > Literal[value=/^[a-z]+$/i]`,
  "CallExpression[callee.name='colorOf'][arguments.0.type='Literal']",
  "MemberExpression[object.name='appConfig'][property.name=/Colou?r$/]",
];
const colourElsewhere = 'Colours come from src/ui/theme.ts: name this one there.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // render, fireEvent and act return promises: one left unawaited lets the test run on ahead
  // of the screen it checks. (The browser tests drive react-dom with React's own act.)
  {
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'test/**/*.ts',
      'test/**/*.tsx',
      'bench/*.tsx',
    ],
    ignores: ['**/*.web.test.tsx', '**/*.web.bench.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Dependencies point one way: routes → shell → features → catalogue and ui → platform
  // and config. A folder may import its own layer and those below, never one above.
  ...layers.map(({ folders, above }) => ({
    files: folders.map((folder) => `src/${folder}/**`),
    // a test may drive the pieces above together with the one it is about
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [twiceDecodedParams],
          patterns: above.length === 0 ? [] : [{ group: importsOf(above), message: upward }],
        },
      ],
    },
  })),
  // Every colour the app draws is named in the theme, so a change of brand or a contrast
  // fix is made in one place (and its contrast checked there).
  {
    files: ['src/**'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals.map((selector) => ({ selector, message: colourElsewhere })),
      ],
    },
  },
  // Imports in three groups, each in alphabetical order: packages, then the app's own by
  // alias, then the folder's own by relative path. Tests keep theirs: a test may load a
  // harness before the screen it mocks for, or after the one it keeps real.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'expo-env.d.ts',
      'server/.catalogue/*',
      'server/.cache/*',
      'bench/out/*',
      '.stryker-tmp/*',
      'e2e/out/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
]);

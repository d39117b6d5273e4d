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

const belowTheShell = [
  'browse',
  'viewer',
  'preview',
  'settings',
  'catalogue',
  'platform',
  'config',
  'ui',
];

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
  // Dependencies point one way: the shell composes the features, the features build on
  // the shared pieces and never reach back up into the shell.
  ...belowTheShell.map((folder) => ({
    files: [`src/${folder}/**`],
    // a test may drive the shell's pieces together with the one it is about
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [twiceDecodedParams],
          patterns: [
            {
              group: ['@/shell', '@/shell/*', '**/shell/*'],
              message: 'The shell composes the features; shared pieces live in src/ui.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/app/**', 'src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [twiceDecodedParams] }] },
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

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first; a layer imports only from the layers before it (one entry is one layer).
const kLayers = [
  ['core'],
  ['platform'],
  ['toolkit'],
  ['helpers', 'services'],
  ['repository'],
  ['logic'],
  ['playback'],
  ['presentation'],
];
// The entry, the root and the browser-test pages sit above every layer.
const kTop = ['./src/main.tsx', './src/app.tsx', './src/routes.tsx', './src/testing'];

const layerZones = kLayers.map((layer, index) => ({
  target: layer.map((name) => `./src/${name}`),
  from: [
    ...kLayers
      .slice(index + 1)
      .flat()
      .map((name) => `./src/${name}`),
    ...kTop,
  ],
  message: `src/${layer.join(' and src/')} may import only from the layers below it (docs/CONVENTIONS.md).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'android/*',
      'test-results/*',
      'playwright-report/*',
      'tools/media/out/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-ignore': true, 'ts-expect-error': true, 'ts-nocheck': true, 'ts-check': false },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Playback draws nothing: views read it through its hooks.
    files: ['src/playback/**/*.ts', 'src/playback/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', message: 'src/playback draws nothing (docs/CONVENTIONS.md).' }],
          patterns: [
            { group: ['**/toolkit/**'], message: 'src/playback draws nothing (docs/CONVENTIONS.md).' },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts', 'tools/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
